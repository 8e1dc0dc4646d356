// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LAYERS, reachable, withLayerOverrides } from './layers';

const root = join(import.meta.dirname, '..');
const oxlint = join(root, 'node_modules', '.bin', 'oxlint');

/**
 * The part of the linter's JSON report that the tests read. The filename is compared with the
 * planted paths as they stand, so it has to be relative to the folder the linter ran in.
 */
interface Diagnostic {
  readonly code: string;
  readonly filename: string;
}

/** Runs the linter with the project's configuration on `paths` below `cwd`. */
function lint(cwd: string, config: string, paths: readonly string[]): { status: number | null; diagnostics: Diagnostic[] } {
  // spawnSync hands back a non-zero exit status instead of throwing, so a run that finds
  // violations still yields its diagnostics.
  const run = spawnSync(oxlint, ['-c', config, '-f', 'json', ...paths], { cwd, encoding: 'utf8' });
  return { status: run.status, diagnostics: (JSON.parse(run.stdout) as { diagnostics: Diagnostic[] }).diagnostics };
}

/**
 * Rule codes exactly as the linter reports them; they are compared as whole strings, plugin prefix
 * included.
 */
const IMPORTS = 'eslint(no-restricted-imports)';
const GLOBALS = 'eslint(no-restricted-globals)';
const PROPERTIES = 'eslint(no-restricted-properties)';

// [file, the rule it breaks or 'none', its source]
const planted: readonly [string, string, string][] = [
  ['src/navigation/Planted.ts', IMPORTS, "export { AudioPlayerController } from '../player/AudioPlayerController';"],
  ['src/navigation/topbar/Planted.ts', IMPORTS, "export { BannerSlot } from '../../ads/banner/BannerSlot';"],
  ['src/navigation/PlantedDashboard.ts', IMPORTS, "export type { DashboardScreen } from '../dashboard/DashboardScreen';"],
  ['src/navigation/PlantedLazy.ts', IMPORTS, "export const load = () => import('../player/page/AudioPlayerPage');"],
  ['src/pages/about/Planted.ts', IMPORTS, "export { StatisticsClient } from '../../service/statistics/StatisticsClient';"],
  ['src/service/analytics/Planted.ts', IMPORTS, "export { InterstitialManager } from '../../ads/interstitial/InterstitialManager';"],
  ['src/ads/Planted.ts', IMPORTS, "export { ActivePlayerHolder } from '../player/ActivePlayerHolder';"],
  ['src/dashboard/Planted.ts', IMPORTS, "export { BannerSlot } from '../ads/banner/BannerSlot';"],
  ['src/player/page/Planted.ts', IMPORTS, "export { DashboardScreen } from '../../dashboard/DashboardScreen';"],
  ['src/player/PlantedPages.ts', IMPORTS, "export { openExternalLink } from '../pages/openExternalLink';"],
  ['src/player/Planted.ts', IMPORTS, "export { main } from '../app/startup';"],
  ['src/player/testing/Planted.ts', IMPORTS, "export { renderInApp } from '../../app/testing/renderInApp';"],
  ['src/platform/consent/Planted.ts', IMPORTS, "export { runAdsStartup } from '../../ads/AdsStartup';"],
  ['src/platform/Planted.ts', IMPORTS, "export { runAdsStartup } from '../ads/AdsStartup';"],
  ['src/lib/Planted.ts', IMPORTS, "export type { HttpClient } from '../platform/http/HttpClient';"],
  ['src/lib/navigator/Planted.ts', IMPORTS, "export type { HttpClient } from '../../platform/http/HttpClient';"],
  ['src/config/Planted.ts', IMPORTS, "export { clock } from '../lib/clock';"],
  ['src/service/statistics/PlantedTest.ts', IMPORTS, "export { seededRandom } from '../../test/seededRandom';"],
  ['src/player/page/Fine.ts', 'none', "export { PageFrame } from '../../navigation/PageFrame';\nexport type { HttpClient } from '../../platform/http/HttpClient';"],
  ['src/ads/Fine.ts', 'none', "export { openExternalLink } from '../pages/openExternalLink';\nexport { clock } from '../lib/clock';"],
  ['src/service/gamification/Fine.ts', 'none', "export { openCrossPromotionWebDialog } from '../../pages/CrossPromotionWebDialog';"],
  ['src/platform/consent/Fine.ts', 'none', "export type { AdsSdk } from '../ads/AdsSdk';"],
  ['src/dashboard/Fine.ts', 'none', "export { openExternalLink } from '../pages/openExternalLink';"],
  ['src/app/Fine.ts', 'none', "export { DashboardScreen } from '../dashboard/DashboardScreen';\nexport { AudioPlayerPage } from '../player/page/AudioPlayerPage';"],
  ['src/app/testing/Fine.ts', 'none', "export { playerTestServices } from '../../player/testing/playerTestServices';"],
  ['src/navigation/Fine.test.ts', 'none', "export { AudioPlayerController } from '../player/AudioPlayerController';"],
  ['src/service/statistics/PlantedTimer.ts', GLOBALS, 'export const later = () => setTimeout(() => undefined, 5);'],
  ['src/player/PlantedInterval.ts', PROPERTIES, 'export const every = () => window.setInterval(() => undefined, 5);'],
  ['src/app/PlantedIdle.ts', GLOBALS, 'export const idle = () => requestIdleCallback(() => undefined);'],
  ['src/platform/http/FineTimer.ts', 'none', 'export const later = () => setTimeout(() => undefined, 5);'],
  ['src/navigation/FineTimer.test.ts', 'none', 'export const later = () => setTimeout(() => undefined, 5);'],
];

describe('the layers table', () => {
  it('is what the committed lint configuration enforces (scripts/write-lint-layers.mjs writes it)', () => {
    const committed = readFileSync(join(root, '.oxlintrc.json'), 'utf8');
    // Rebuilding from the committed text keeps the other settings and replaces the import
    // overrides, so equality means the overrides match the table. The comparison is of text, so a
    // difference in layout or in the heading comment fails too.
    expect(committed).toBe(withLayerOverrides(committed));
  });

  it('names every folder of src once, and no layer reaches itself', () => {
    // Files lying directly in src are skipped; only folders need a layer.
    const folders = readdirSync(join(root, 'src'), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    // Both lists are sorted because the table's order differs from the directory's. A folder
    // listed twice makes the lists unequal in length and fails as well.
    expect(LAYERS.map((l) => l.folder).sort()).toEqual(folders.sort());
    // reachable() starts from an empty set, so a folder can appear in its own result only through
    // a cycle. If config named app as below it, the walk would go down through lib and arrive at
    // config again.
    for (const { folder } of LAYERS) expect(reachable(folder)).not.toContain(folder);
  });
});

describe('the layering lint rules', () => {
  let dir: string;
  // Filled once by beforeAll and shared by the tests below, so the linter runs a single time for
  // all planted files.
  let result: ReturnType<typeof lint>;

  beforeAll(() => {
    // The planted files need real src/... paths for the folder rules to apply, and a temporary
    // root gives them those without touching the project's own src.
    dir = mkdtempSync(join(tmpdir(), 'layering-'));
    // Folder rules match paths relative to the configuration file, so the planted tree gets a copy.
    copyFileSync(join(root, '.oxlintrc.json'), join(dir, '.oxlintrc.json'));
    for (const [file, , source] of planted) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      // The modules these sources import are not created here: the import rule judges the text of
      // the specifier, so the targets need not exist.
      writeFileSync(join(dir, file), source + '\n');
    }
    result = lint(dir, '.oxlintrc.json', ['src']);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fails on a planted wrong-way import or timer', () => {
    // Guards the exit status, which is what makes a lint step stop; the cases below look at the
    // diagnostics alone.
    expect(result.status).not.toBe(0);
  });

  it.each(planted)('%s → %s', (file, rule) => {
    const codes = result.diagnostics.filter((d) => d.filename === file).map((d) => d.code);
    // The whole list is compared, so a planted file must give exactly one diagnostic and a fine
    // one none. In src/platform/consent, two folders deep, '../../ads/AdsStartup' climbs to src
    // and breaks the rule, while '../ads/AdsSdk' stays inside platform and passes.
    expect(codes).toEqual(rule === 'none' ? [] : [rule]);
  });

  it('passes on the project as it is', () => {
    const clean = lint(root, '.oxlintrc.json', ['src', 'e2e', 'scripts', 'bench']);
    // Checked before the status so that a failure shows the offending diagnostics rather than a
    // bare exit code.
    expect(clean.diagnostics).toEqual([]);
    expect(clean.status).toBe(0);
  });
});
