/*
 * Turns a pictogram key into an inline image that markup templates can take in as it is. The key
 * picks a body from a fixed table, with a fallback drawing for keys the table lacks, and the body
 * is then wrapped in an <svg> that carries the size, stroke and colour settings. The wrapper also
 * takes a body directly, for drawings outside the table.
 */
import { raw, type SafeHtml } from './markup';

// Outline pictograms on a 24-unit grid; each is the inner markup of one <svg>.
export const ICONS: Readonly<Record<string, string>> = {
  food: '<path d="M7 3v7a2 2 0 0 0 2 2v9M5 3v6M9 3v6M17 21V3c-2 1.5-3 4-3 7 0 2 1 3 3 3"/>',
  snacks:
    '<path d="M5 10h11v5a5 5 0 0 1-5 5H10a5 5 0 0 1-5-5z"/><path d="M16 12h1.5a2.5 2.5 0 0 1 0 5H16M8 3.5c-.8 1 .8 2 0 3M12 3.5c-.8 1 .8 2 0 3"/>',
  transport:
    '<rect x="5" y="3" width="14" height="15" rx="3"/><path d="M5 11h14M8 21v-3M16 21v-3"/><circle cx="8.5" cy="14.5" r=".6"/><circle cx="15.5" cy="14.5" r=".6"/>',
  bills: '<path d="M13 2 5 13.5h6L10 22l8-11.5h-6z"/>',
  shopping: '<path d="M5 8h14l-1 13H6zM9 10V6a3 3 0 0 1 6 0v4"/>',
  education: '<path d="m2 9 10-5 10 5-10 5zM6 11v5c3 2.5 9 2.5 12 0v-5M22 9v5"/>',
  health: '<path d="M3 12h4l2.5-6 4 12 2.5-6H21"/>',
  home: '<path d="M3 11 12 3l9 8M5 9.5V21h14V9.5"/><path d="M10 21v-6h4v6"/>',
  business:
    '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 13h18"/>',
  family:
    '<path d="M12 20s-8-4.6-8-10.5A4.5 4.5 0 0 1 12 6.7a4.5 4.5 0 0 1 8 2.8C20 15.4 12 20 12 20z"/>',
  fun: '<circle cx="12" cy="12" r="9"/><path d="m10 8.5 5.5 3.5-5.5 3.5z"/>',
  invest: '<path d="m3 17 6-6 4 4 8-8M15 7h6v6"/>',
  salary: '<rect x="2.5" y="5" width="19" height="14" rx="2"/><path d="M2.5 10h19M6 15h4"/>',
  code: '<path d="m8 7-5 5 5 5M16 7l5 5-5 5"/>',
  wallet:
    '<path d="M19 7V5.5A1.5 1.5 0 0 0 17.5 4H5a2 2 0 0 0 0 4h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2V6"/><path d="M16 14h.01"/>',
  star: '<path d="m12 3 2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9z"/>',
  gift: '<rect x="3" y="8" width="18" height="4" rx="1"/><path d="M5 12v9h14v-9M12 8v13M12 8C10 4 6.5 4.5 7.5 7c.4 1 2.5 1 4.5 1zm0 0c2-4 5.5-3.5 4.5-1-.4 1-2.5 1-4.5 1z"/>',
  transfer: '<path d="M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4"/>',
  shield: '<path d="M12 3 4.5 6v5.5c0 4.6 3.2 8.3 7.5 9.5 4.3-1.2 7.5-4.9 7.5-9.5V6z"/>',
  phone: '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M11 18.5h2"/>',
  plane: '<path d="M21.5 3 2.5 10.5l7 3 3 7zM21.5 3 9.5 13.5"/>',
  target:
    '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5.5"/><circle cx="12" cy="12" r="2"/>',
  other: '<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5M12 16.5h.01"/>',
};

/** A line drawing on the 24-unit grid in the text colour; hidden from assistive technology. */
export function lineSvg(body: string, size: number, strokeWidth = 2, cls = ''): SafeHtml {
  // The space before the attribute belongs to it, so a drawing without a class leaves no gap in
  // the tag.
  const klass = cls === '' ? '' : ` class="${cls}"`;
  // raw keeps the tags of `body` from being escaped, so `body` and `cls` must be markup the
  // program wrote itself. The view box stays at 24 units whatever the size, so the stroke scales
  // with the drawing: width 2 at size 18 comes out as 2 × 18 / 24 = 1.5 pixels.
  return raw(
    `<svg${klass} width="${String(size)}" height="${String(size)}" viewBox="0 0 24 24"` +
      ` fill="none" stroke="currentColor" stroke-width="${String(strokeWidth)}"` +
      ` stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`,
  );
}

/** The pictogram of a key as an inline image; unknown keys draw "other". */
export function iconSvg(key?: unknown, size = 18): SafeHtml {
  // Only the table's own keys count: a plain lookup of '__proto__' would find an inherited object,
  // which ?? would let through as the body. The closing '' is reached only if the `other` entry is
  // taken out.
  const body =
    (typeof key === 'string' && Object.hasOwn(ICONS, key) ? ICONS[key] : undefined) ??
    ICONS.other ??
    '';
  return lineSvg(body, size, 2, 'ico');
}
