/*
 * Checks a table of mistyped values against candidate lists, pinning where a slip still earns a
 * suggestion and where distance or an empty list gives undefined.
 */
import { suggestNearest } from './suggestNearest.ts';

describe('the nearest valid value', () => {
  const families = ['Inter', 'Lato', 'Heebo', 'Noto Sans Hebrew', 'Noto Sans Arabic'];
  // "Hebo" is one edit from "Heebo", exactly at the limit of 1; the audioplayer paths differ in 11
  // of 34 characters, over their limit of 8.
  it.each<[string, readonly string[], string | undefined]>([
    ['Hebo', families, 'Heebo'],
    ['noto sans hebrew', families, 'Noto Sans Hebrew'],
    ['Noto Sans Hebrw', families, 'Noto Sans Hebrew'],
    // Too far from every candidate to be a slip.
    ['Comic Sans', families, undefined],
    ['/x', ['/about', '/dashboard_1700000000_aaaaaaaaaa'], undefined],
    ['/dashboard_1700000000_aaaaaaaaab', ['/about', '/dashboard_1700000000_aaaaaaaaaa'], '/dashboard_1700000000_aaaaaaaaaa'],
    ['/audioplayer_1700000009_ffffffffff', ['/audioplayer_1700000001_bbbbbbbbbb'], undefined],
    ['anything', [], undefined],
  ])('for %s is %s', (value, candidates, nearest) => {
    expect(suggestNearest(value, candidates)).toBe(nearest);
  });
});
