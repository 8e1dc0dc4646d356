/*
 * Checks the pure row arithmetic of `rowWindow` without rendering a list: ordinary and
 * overscrolled places, short and empty lists, and a box without a measured height.
 */
import { describe, expect, it } from 'vitest';
import { OVERSCAN_ROWS, rowWindow } from './useRowWindow';

describe('rowWindow', () => {
  // 2,000 rows of 48 px in a box 480 px high: ten rows in view.
  it.each([
    ['at the top', 0, { first: 0, end: 11 + OVERSCAN_ROWS }],
    ['part-way into a row', 48 * 100 + 20, { first: 100 - OVERSCAN_ROWS, end: 111 + OVERSCAN_ROWS }],
    ['at the end, with the last row in view', 48 * 2000 - 480, { first: 1990 - OVERSCAN_ROWS, end: 2000 }],
    ['overscrolled past the end', 48 * 2000 + 500, { first: 1999 - OVERSCAN_ROWS, end: 2000 }],
    ['overscrolled above the top', -60, { first: 0, end: 11 + OVERSCAN_ROWS }],
  ])('draws the rows in view and a few around them %s', (_case, scrollTop, expected) => {
    // Scrolled to 4,820 px, the top row is floor(4820 / 48) = 100, so `first` is 92 and `end` is
    // 100 + 10 + 1 + 8 = 119; the extra 1 covers the row cut off at the bottom.
    expect(rowWindow(2000, scrollTop, 480, 48)).toEqual(expected);
  });

  it('draws a short list whole', () => {
    expect(rowWindow(4, 0, 480, 48)).toEqual({ first: 0, end: 4 });
  });

  it('draws a start of the list until the box has been laid out', () => {
    // A zero height must not reach the division; the fixed guess of 24 + 8 = 32 rows is used
    // instead, capped by the list's length.
    const unmeasured = rowWindow(2000, 0, 0, 0);
    expect(unmeasured.first).toBe(0);
    expect(unmeasured.end).toBeGreaterThan(10);
    expect(unmeasured.end).toBeLessThan(100);
    expect(rowWindow(3, 0, 0, 0)).toEqual({ first: 0, end: 3 });
  });

  it('draws nothing of an empty list', () => {
    // Here `count - 1` is -1, and the clamp to 0 keeps `first` from going negative.
    expect(rowWindow(0, 0, 480, 48)).toEqual({ first: 0, end: 0 });
  });
});
