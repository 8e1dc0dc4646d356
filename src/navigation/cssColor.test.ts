/*
 * Pins the CSS text of ARGB colours: alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
 */
import { cssColor } from './cssColor';

describe('cssColor', () => {
  it.each([
    [0x80112233, 1, 'rgba(17, 34, 51, 0.502)'],
    [0xff2773ff, 1, 'rgba(39, 115, 255, 1)'],
    [0xff2773ff, 0.5, 'rgba(39, 115, 255, 0.5)'],
  ])('gives %d at opacity %d as %s, the alpha as a fraction', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});
