/*
 * Runs the Android project command on the evening-stories app and checks what it leaves on disk:
 * the Gradle project, the saved settings and the asset links. `scratch` is a fresh temporary
 * folder for each test, and the output folder is a name inside it that the command has to create
 * itself, except in the last test. The first two tests go through the whole generator; the others
 * expect a rejection and check that nothing was written.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pngSize } from '../app-description/pngImage.ts';
import { loadApp } from '../app-description/plugin.ts';
import { androidProject, AndroidFault } from './androidProject.ts';

/**
 * The bytes run from 16 to 31 * 7 + 16 = 233, so the text starts "10:17:1E" and ends "E9": 32
 * upper-case pairs, as the command's pattern demands.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0')).join(':');
const HOST = 'https://stories.example.org';

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'android-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

const read = (out: string, file: string) => readFileSync(join(out, file), 'utf8');

describe('npm run android', () => {
  it("writes a Trusted Web Activity project carrying the description's identity, and the asset links of its key", async () => {
    const app = loadApp('apps/evening-stories', 'production', '/x/y/');
    const description = app.description!;
    const out = join(scratch, 'project');
    // Lower case is accepted because the command upper-cases the fingerprint before testing it, so
    // the files below must hold FINGERPRINT itself.
    await androidProject(app, { host: HOST, out, fingerprint: FINGERPRINT.toLowerCase() });

    expect(read(out, 'app/src/main/AndroidManifest.xml')).toContain(`package="${description.appId}"`);
    const gradle = read(out, 'app/build.gradle');
    for (const line of [
      `applicationId: '${description.appId}'`,
      "hostName: 'stories.example.org'",
      "launchUrl: '/x/y/'",
      `name: '${description.displayName}'`,
      `launcherName: '${description.webApp.shortName}'`,
      `versionCode ${description.versionCode}`,
      `versionName "${description.appVersion}"`,
      "themeColor: '#1A1433'",
      "navigationColor: '#0E0B1F'",
      "backgroundColor: '#0E0B1F'",
    ]) {
      expect(gradle).toContain(line);
    }
    // While generating, the icons come from a loopback server; the command puts the published
    // address into `iconUrl` before saving, or the file would point at a port that is closed
    // afterwards.
    expect(JSON.parse(read(out, 'twa-manifest.json'))).toMatchObject({
      packageId: description.appId,
      host: 'stories.example.org',
      name: description.displayName,
      launcherName: description.webApp.shortName,
      startUrl: '/x/y/',
      fullScopeUrl: 'https://stories.example.org/x/y/',
      appVersionCode: description.versionCode,
      appVersionName: description.appVersion,
      iconUrl: 'https://stories.example.org/x/y/icons/icon-512.png',
      fingerprints: [{ name: 'release', value: FINGERPRINT }],
    });
    // The same icon at one and at four times the base density: 48 and 4 * 48 = 192 pixels.
    for (const [density, size] of [['mdpi', 48], ['xxxhdpi', 192]] as const) {
      expect(pngSize(readFileSync(join(out, `app/src/main/res/mipmap-${density}/ic_launcher.png`)))).toEqual({ width: size, height: size });
    }
    expect(JSON.parse(read(out, 'assetlinks.json'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: description.appId, sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  }, 60_000);

  it('escapes a name that would end a Gradle text (for Groovy, then for Android resources), and writes no asset links without a fingerprint', async () => {
    const app = loadApp('apps/evening-stories', 'production');
    const named = { ...app, description: { ...app.description!, displayName: "Ada's \\ Stories" } };
    const out = join(scratch, 'project');
    await androidProject(named, { host: HOST, out });
    // Undoing the Groovy escapes gives `Ada\'s \\ Stories`, and undoing the resource escapes then
    // gives the name itself, `Ada's \ Stories`.
    expect(read(out, 'app/build.gradle')).toContain(String.raw`name: 'Ada\\\'s \\\\ Stories'`);
    expect(existsSync(join(out, 'assetlinks.json'))).toBe(false);
  }, 60_000);

  // The first two rows match different parts of one message: the first fails on its protocol, the
  // second on its path "/sub/".
  it.each([
    [{ host: 'http://stories.example.org' }, '--host must be the https origin'],
    [{ host: 'https://stories.example.org/sub/' }, 'a sub-path is set with BASE_PATH'],
    [{ host: HOST, fingerprint: 'AB:CD' }, '--fingerprint must be the SHA-256 fingerprint'],
  ])('refuses %o', async (options, message) => {
    const out = join(scratch, 'project');
    await expect(androidProject(loadApp('apps/evening-stories', 'production'), { out, ...options })).rejects.toThrow(message);
    // Holds only while the options are checked before the output folder is made.
    expect(existsSync(out)).toBe(false);
  });

  it('leaves a folder of something else untouched', async () => {
    const out = join(scratch, 'mine');
    mkdirSync(out);
    writeFileSync(join(out, 'build.gradle'), 'mine');
    // A folder with files but no twa-manifest.json counts as foreign; with that file it would be
    // accepted as an earlier project.
    await expect(androidProject(loadApp('apps/evening-stories', 'production'), { host: HOST, out })).rejects.toThrow(AndroidFault);
    expect(readdirSync(out)).toEqual(['build.gradle']);
    expect(read(out, 'build.gradle')).toBe('mine');
  });
});
