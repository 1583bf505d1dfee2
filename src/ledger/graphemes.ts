// Text measured as a person sees it: by graphemes (an emoji with its modifiers, a Bengali letter with
// its vowel sign and its conjuncts' parts, counts as one), not by UTF-16 code units.

let segmenter: Intl.Segmenter | null = null;

function graphemes(text: string): Iterable<Intl.SegmentData> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

// Printable text before the combining marks is one grapheme a code unit: no segmenter is needed.
const SIMPLE = /^[\u0020-\u007e\u00a0-\u02ff]*$/;

/** How many graphemes the text holds. */
export function graphemeCount(text: string): number {
  if (SIMPLE.test(text)) return text.length;
  return Array.from(graphemes(text)).length;
}

/** The first `max` graphemes of the text, each kept whole. */
export function cutGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  if (SIMPLE.test(text)) return text.slice(0, max);
  let n = 0;
  let end = 0;
  for (const { segment, index } of graphemes(text)) {
    if (n === max) break;
    n += 1;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** The longest start of the text within `max` UTF-16 code units that ends between two graphemes. */
export function clipToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { segment, index } of graphemes(text)) {
    if (index + segment.length > max) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
