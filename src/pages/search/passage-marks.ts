// A matched passage as the result row shows it: cut to the part around its
// first match and split into plain and matched pieces. Apart from the search
// engine, so the result list draws it without loading the engine.

export interface Segment {
  readonly text: string;
  readonly match: boolean;
}

/** Characters of a passage shown around its first match; the rest is cut at a word with "…". */
const SNIPPET = 160;

/**
 * The passage cut to the part around its first match, split into plain and
 * matched pieces: text only, for the view to show as text.
 */
export function highlight(passage: string, terms: readonly string[]): Segment[] {
  const lower = passage.toLowerCase();
  const words = terms.map((term) => term.toLowerCase()).filter(Boolean);
  const ranges: Array<[number, number]> = [];
  for (const word of words) {
    for (let at = lower.indexOf(word); at >= 0; at = lower.indexOf(word, at + word.length)) {
      ranges.push([at, at + word.length]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  const first = ranges[0]?.[0] ?? 0;
  let start = 0;
  let end = passage.length;
  if (passage.length > SNIPPET) {
    start = Math.max(0, first - SNIPPET / 4);
    end = Math.min(passage.length, start + SNIPPET);
    start = Math.max(0, end - SNIPPET);
    // At a word's edge, so no word is cut in two.
    if (start > 0) start = passage.indexOf(' ', start) + 1 || start;
    if (end < passage.length) end = passage.lastIndexOf(' ', end) > start ? passage.lastIndexOf(' ', end) : end;
  }
  const segments: Segment[] = [];
  const push = (text: string, match: boolean) => {
    if (text) segments.push({ text, match });
  };
  if (start > 0) push('…', false);
  let at = start;
  for (const [from, to] of ranges) {
    if (to <= at || from >= end) continue;
    push(passage.slice(at, Math.max(at, from)), false);
    push(passage.slice(Math.max(at, from), Math.min(to, end)), true);
    at = Math.min(to, end);
  }
  push(passage.slice(at, end), false);
  if (end < passage.length) push('…', false);
  return segments;
}
