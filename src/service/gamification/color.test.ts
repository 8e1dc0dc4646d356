/*
 * Pins how `parseColor` maps text to a number; '11223380' must give 0x80112233, its alpha moved to
 * the front.
 */
import { parseColor } from './color';

describe('parseColor', () => {
  it.each([
    ['2773FF', 0xff2773ff],
    ['#2773FF', 0xff2773ff],
    ['ABC', 0xffaabbcc],
    ['#abc', 0xffaabbcc],
    ['11223380', 0x80112233],
    ['1238', 0x88112233],
    ['#12#3', 0xff112233], // every "#" is removed
  ])('reads %s', (text, value) => {
    expect(parseColor(text)).toBe(value);
  });

  // The empty text contains no wrong digit and is refused for its length.
  it.each(['', '12345', '1234567', 'GG0000'])('refuses %o', (text) => {
    expect(() => parseColor(text)).toThrow(`Invalid colour "${text}"`);
  });
});
