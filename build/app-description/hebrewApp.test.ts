/*
 * Loads an app folder from disk twice through loadApp: first as written, which must give no faults
 * or warnings, then with one text colour set equal to its background. The second load must give
 * exactly one warning, placed at the text colour and naming the background in its message.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeHebrewApp } from '../../e2e/support/hebrewApp.ts';
import { loadApp } from './plugin.ts';

describe('a Hebrew app written outside the repository', () => {
  it('builds without a warning, and a copy with an unreadable pair names both colours', () => {
    const folder = writeHebrewApp();
    try {
      expect(loadApp(folder, 'production').faults).toEqual([]);
      const appJson = join(folder, 'app.json');
      const description = JSON.parse(readFileSync(appJson, 'utf8'));
      // The current track row: its text in the colour of its background.
      description.theme.colorScheme.onPrimaryContainer = description.theme.colorScheme.primaryContainer;
      writeFileSync(appJson, JSON.stringify(description));
      const [warning, ...others] = loadApp(folder, 'production').faults;
      expect(others).toEqual([]);
      expect(warning).toMatchObject({ severity: 'warning', path: 'theme.colorScheme.onPrimaryContainer' });
      expect(warning.message).toContain('theme.colorScheme.primaryContainer');
      // Equal colours have equal luminance, so their contrast ratio is exactly 1, the lowest there
      // is.
      expect(warning.message).toMatch(/1\.00:1/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
