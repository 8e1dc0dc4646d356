import { testTheme } from '../config/testing/describeApp';
import { createMuiTheme } from './muiTheme';

describe('createMuiTheme', () => {
  // The bundle leaves out the toolkit's builder of themes with CSS variables
  // (build/themeWithoutCssVariables.ts): a theme that needed it would throw in the built app.
  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ] as const)('builds a %s %s theme without CSS variables', (brightness, direction) => {
    const theme = createMuiTheme(testTheme({ brightness }), direction);
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.direction).toBe(direction);
    expect(theme.vars).toBeUndefined();
    expect(theme.cssVariables).toBeFalsy();
  });
});
