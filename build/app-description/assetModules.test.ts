/*
 * Checks that the generated icon module carries glyphs for both places a screen names icons: its
 * own and its actions'.
 */
import { iconModuleSource } from './assetModules.ts';
import type { AppDescription } from './schema.ts';

describe('bundled icon glyphs', () => {
  it('hold the icons of the screens and of their top bar actions', () => {
    const icon = (codePoint: string) => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });
    const description = { screens: [{ icon: icon('0xF001'), actions: [{ kind: 'link', key: 'site', label: 'Site', icon: icon('0xF0AC'), url: 'https://example.org/' }] }] };
    const source = iconModuleSource(description as unknown as AppDescription);
    // Code points are written in decimal, so '0xF001' has to appear as "[61441, ".
    expect(source).toContain(`[${0xf001}, `);
    expect(source).toContain(`[${0xf0ac}, `);
  });
});
