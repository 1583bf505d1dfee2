// The tinted tile: a pictogram drawn in its colour on a faint fill of it, framed by a stronger outline.
import { hexToRgba } from '../ledger/format-parts';

/** The style text of a tinted tile in `color` (a colour already made safe), with the fill and outline. */
export function tintStyle(color: string, fill = 0.16, border = 0.58): string {
  const outline = hexToRgba(color, border);
  return `color:${color};background:${hexToRgba(color, fill)};border-color:${outline}`;
}
