/*
 * Calls the plugin's hooks directly, without a Vite build, and follows one id through them: what
 * resolveId answers for the builder import is handed to load, and the source load answers is run
 * as a module.
 */
import type { Plugin } from 'vite';
import { themeWithoutCssVariablesPlugin } from './themeWithoutCssVariables';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * The plugin's hooks are plain functions that don't use `this`, so an empty object will do; a hook
 * in Vite's object form would fail here.
 */
const call = (hook: Plugin['resolveId'] | Plugin['load'], ...args: unknown[]) => (hook as Hook).call({}, ...args);

describe('themeWithoutCssVariablesPlugin', () => {
  const plugin = themeWithoutCssVariablesPlugin();
  const createTheme = '/app/node_modules/@mui/material/styles/createTheme.mjs';

  it('replaces the CSS-variables builder only where createTheme imports it', () => {
    const standIn = call(plugin.resolveId, './createThemeWithVars.mjs', createTheme, {});
    expect(standIn).toEqual(expect.any(String));
    expect(call(plugin.resolveId, './createThemeWithVars.mjs', '/app/node_modules/@mui/material/styles/index.mjs', {})).toBeUndefined();
    expect(call(plugin.resolveId, './createThemeNoVars.mjs', createTheme, {})).toBeUndefined();
    expect(call(plugin.load, '/app/src/main.tsx')).toBeUndefined();
  });

  it('stands in with a builder that says why it is missing', async () => {
    const standIn = call(plugin.resolveId, './createThemeWithVars.mjs', createTheme, {});
    const code = call(plugin.load, standIn) as string;
    // A data URL lets the generated source be imported and run without writing a file.
    const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: () => unknown };
    expect(() => module.default()).toThrow(/CSS variables are left out/);
  });
});
