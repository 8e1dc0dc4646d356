// Sets of code points as sorted, inclusive ranges: what a font draws, as CSS unicode-range texts
// and font character maps give it.

export type CodePointRange = readonly [first: number, last: number];

/** "U+0000-00FF,U+0131,U+4??" → ranges. */
export function parseUnicodeRange(text: string): CodePointRange[] {
  return text
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter(Boolean)
    .map((part): CodePointRange => {
      if (part.includes('?')) return [parseInt(part.replaceAll('?', '0'), 16), parseInt(part.replaceAll('?', 'F'), 16)];
      const [first, last = first] = part.split('-');
      return [parseInt(first, 16), parseInt(last, 16)];
    });
}

export function covers(ranges: readonly CodePointRange[], codePoint: number): boolean {
  return ranges.some(([first, last]) => codePoint >= first && codePoint <= last);
}
