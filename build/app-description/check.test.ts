/*
 * Runs scripts/check.mjs in a child process and compares its exit code and both output streams
 * with what a real Vite build prints for the same app. The broken copy is made once and shared;
 * the tests that use it leave its app.json alone, so their order is free. The paths are relative,
 * so the tests must run from the project root.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { viteBuild } from '../testing/viteBuild.ts';

/** What dist/ holds, with each file's time of change: the check must leave it as it is. */
const distState = () => (existsSync('dist') ? readdirSync('dist', { recursive: true }).map(String).sort().map((file) => `${file}@${statSync(join('dist', file)).mtimeMs}`) : []);

/**
 * APP comes after the spread so that it overrides an inherited value. A non-zero exit does not
 * throw here: it arrives as `status`, which the tests read.
 */
function runCheck(app: string, ...args: string[]) {
  return spawnSync('node', ['scripts/check.mjs', ...args], { env: { ...process.env, APP: app }, encoding: 'utf8' });
}

describe('npm run check', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'check-app-'));
    cpSync('apps/evening-stories', folder, { recursive: true });
    const description = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'));
    description.startRoute = '/dashboard_1710000000_ffffffffff';
    // 19 characters, over the limit of 12. With the unknown start route this makes exactly two
    // faults.
    description.webApp.shortName = 'A name far too long';
    writeFileSync(join(folder, 'app.json'), JSON.stringify(description));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('passes a sound description with exit 0', () => {
    const check = runCheck('apps/evening-stories');
    expect(check.status).toBe(0);
    expect(check.stdout).toContain('has no faults');
  });

  it("prints a broken copy's faults in the build's lines and exits 1, writing nothing", () => {
    const before = distState();
    const check = runCheck(folder);
    expect(check.status).toBe(1);
    // Order and the report's heading are left open here; the count in the next check rules out
    // further faults.
    expect(check.stderr.split('\n')).toEqual(
      expect.arrayContaining(['startRoute: no screen has the route "/dashboard_1710000000_ffffffffff"', 'webApp.shortName: must be at most 12 characters (is "A name far too long")']),
    );
    expect(check.stderr).toMatch(/has 2 faults:/);
    expect(distState()).toEqual(before);
    // Built into the copy's own folder, so dist/ stays untouched and `afterAll` removes the output
    // too.
    const build = viteBuild(join(folder, 'out'), { APP: folder });
    expect(build.stderr).toContain(check.stderr.trim());
  });

  it('prints only one JSON array of the faults on standard output with --json', () => {
    const check = runCheck(folder, '--json');
    expect(check.status).toBe(1);
    // Parsing the whole of standard output fails if anything but the JSON is printed there.
    expect(JSON.parse(check.stdout)).toEqual(
      expect.arrayContaining([
        { path: 'startRoute', message: 'no screen has the route "/dashboard_1710000000_ffffffffff"', severity: 'fault' },
        { path: 'webApp.shortName', message: 'must be at most 12 characters (is "A name far too long")', severity: 'fault' },
      ]),
    );
    // Without faults the output is still an array, so a reader can parse it in every case.
    expect(JSON.parse(runCheck('apps/evening-stories', '--json').stdout)).toEqual([]);
  });

  // Starts three processes, two checks and one build, hence the longer timeout.
  it('passes a description with only warnings with exit 0, printing them as the build does', () => {
    const warned = mkdtempSync(join(tmpdir(), 'warned-app-'));
    try {
      cpSync('apps/evening-stories', warned, { recursive: true });
      const description = JSON.parse(readFileSync(join(warned, 'app.json'), 'utf8'));
      // A zero-width space: invisible, but enough for one warning and no fault.
      description.displayName = 'Evening\u200bStories';
      writeFileSync(join(warned, 'app.json'), JSON.stringify(description));
      const check = runCheck(warned);
      expect(check.status).toBe(0);
      expect(check.stderr).toMatch(/^displayName: warning: /m);
      // At this log level Vite still prints warnings but leaves out its informational lines.
      expect(check.stderr).toContain(viteBuild(join(warned, 'out'), { APP: warned }, '--logLevel', 'warn').stderr.match(/^displayName: warning: .*$/m)?.[0]);
      const json = runCheck(warned, '--json');
      expect(json.status).toBe(0);
      expect(JSON.parse(json.stdout)).toEqual([expect.objectContaining({ path: 'displayName', severity: 'warning' })]);
    } finally {
      // This copy belongs to the test alone, so it must go even when an expectation throws.
      rmSync(warned, { recursive: true, force: true });
    }
  }, 60_000);
});
