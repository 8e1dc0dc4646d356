// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const oxlint = join(root, 'node_modules', '.bin', 'oxlint');

interface Diagnostic {
  readonly code: string;
  readonly filename: string;
}

/** Runs the linter with the project's configuration on `paths` below `cwd`. */
function lint(cwd: string, config: string, paths: readonly string[]): { status: number | null; diagnostics: Diagnostic[] } {
  const run = spawnSync(oxlint, ['-c', config, '-f', 'json', ...paths], { cwd, encoding: 'utf8' });
  return { status: run.status, diagnostics: (JSON.parse(run.stdout) as { diagnostics: Diagnostic[] }).diagnostics };
}

const LAYERS = 'eslint(no-restricted-imports)';
const GLOBALS = 'eslint(no-restricted-globals)';
const PROPERTIES = 'eslint(no-restricted-properties)';

// [file, the rule it breaks or 'none', its source]
const planted: readonly [string, string, string][] = [
  ['src/navigation/Planted.ts', LAYERS, "export { AudioPlayerController } from '../player/AudioPlayerController';"],
  ['src/navigation/topbar/Planted.ts', LAYERS, "export { BannerSlot } from '../../ads/banner/BannerSlot';"],
  ['src/navigation/PlantedDashboard.ts', LAYERS, "export type { DashboardScreen } from './dashboard/DashboardScreen';"],
  ['src/navigation/PlantedLazy.ts', LAYERS, "export const load = () => import('../player/page/AudioPlayerPage');"],
  ['src/pages/about/Planted.ts', LAYERS, "export { StatisticsClient } from '../../service/statistics/StatisticsClient';"],
  ['src/service/analytics/Planted.ts', LAYERS, "export { InterstitialManager } from '../../ads/interstitial/InterstitialManager';"],
  ['src/ads/Planted.ts', LAYERS, "export { ActivePlayerHolder } from '../player/ActivePlayerHolder';"],
  ['src/player/page/Planted.ts', LAYERS, "export { DashboardScreen } from '../../navigation/dashboard/DashboardScreen';"],
  ['src/player/Planted.ts', LAYERS, "export { main } from '../app/startup';"],
  ['src/platform/consent/Planted.ts', LAYERS, "export { runAdsStartup } from '../../ads/AdsStartup';"],
  ['src/platform/Planted.ts', LAYERS, "export { runAdsStartup } from '../ads/AdsStartup';"],
  ['src/lib/Planted.ts', LAYERS, "export type { HttpClient } from '../platform/http/HttpClient';"],
  ['src/config/Planted.ts', LAYERS, "export { clock } from '../lib/clock';"],
  ['src/player/page/Fine.ts', 'none', "export { PageFrame } from '../../navigation/PageFrame';\nexport { BannerSlot } from '../../ads/banner/BannerSlot';"],
  ['src/service/gamification/Fine.ts', 'none', "export { openCrossPromotionWebDialog } from '../../pages/CrossPromotionWebDialog';"],
  ['src/platform/consent/Fine.ts', 'none', "export type { AdsSdk } from '../ads/AdsSdk';"],
  ['src/navigation/dashboard/Fine.ts', 'none', "export { openExternalLink } from '../../pages/openExternalLink';"],
  ['src/app/Fine.ts', 'none', "export { DashboardScreen } from '../navigation/dashboard/DashboardScreen';\nexport { AudioPlayerPage } from '../player/page/AudioPlayerPage';"],
  ['src/navigation/Fine.test.ts', 'none', "export { AudioPlayerController } from '../player/AudioPlayerController';"],
  ['src/service/statistics/PlantedTimer.ts', GLOBALS, 'export const later = () => setTimeout(() => undefined, 5);'],
  ['src/player/PlantedInterval.ts', PROPERTIES, 'export const every = () => window.setInterval(() => undefined, 5);'],
  ['src/app/PlantedIdle.ts', GLOBALS, 'export const idle = () => requestIdleCallback(() => undefined);'],
  ['src/platform/http/FineTimer.ts', 'none', 'export const later = () => setTimeout(() => undefined, 5);'],
  ['src/navigation/FineTimer.test.ts', 'none', 'export const later = () => setTimeout(() => undefined, 5);'],
];

describe('the layering lint rules', () => {
  let dir: string;
  let result: ReturnType<typeof lint>;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'layering-'));
    // Folder rules match paths relative to the configuration file, so the planted tree gets a copy.
    copyFileSync(join(root, '.oxlintrc.json'), join(dir, '.oxlintrc.json'));
    for (const [file, , source] of planted) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), source + '\n');
    }
    result = lint(dir, '.oxlintrc.json', ['src']);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fails on a planted wrong-way import or timer', () => {
    expect(result.status).not.toBe(0);
  });

  it.each(planted)('%s → %s', (file, rule) => {
    const codes = result.diagnostics.filter((d) => d.filename === file).map((d) => d.code);
    expect(codes).toEqual(rule === 'none' ? [] : [rule]);
  });

  it('passes on the project as it is', () => {
    const clean = lint(root, '.oxlintrc.json', ['src', 'e2e', 'scripts', 'bench']);
    expect(clean.diagnostics).toEqual([]);
    expect(clean.status).toBe(0);
  });
});
