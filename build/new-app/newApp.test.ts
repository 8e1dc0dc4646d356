/*
 * Runs `newApp` against the real file system, inside a temporary folder made anew for each test,
 * and reads back what it wrote. The starter and a copied sample must both pass `checkApp`, and the
 * starter also goes through a real Vite build. The refusals are checked for what is left on disk
 * as well as for the error. Samples and the schema are found relative to the working directory, so
 * the tests have to run from the folder that holds `apps/` and `schema/`.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { checkApp } from '../app-description/check.ts';
import { pngSize } from '../app-description/pngImage.ts';
import { IDENTIFIER } from '../app-description/schema.ts';
import { viteBuild } from '../testing/viteBuild.ts';
import { newApp, NewAppFault } from './newApp.ts';

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'new-app-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

const description = (folder: string) => JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'));

describe('npm run new', () => {
  it('writes a starter whose description passes the check and builds, with files of the described kinds', async () => {
    const folder = join(scratch, 'my-first_app');
    // A fixed time settles the time part of identifiers and file names; their random hex digits
    // still differ between runs.
    await newApp(folder, undefined, new Date(Date.UTC(2026, 0, 2, 3, 4, 5)));
    expect(checkApp(folder, false)).toMatchObject({ exitCode: 0 });

    const app = description(folder);
    expect(app).toMatchObject({ displayName: 'My First App', appId: 'com.example.myfirstapp', $schema: './app.schema.json' });
    // The About route is the fixed "/about"; the others are a slash and a generated identifier, so
    // the slash is cut off before matching.
    for (const screen of app.screens) if (screen.kind !== 'about') expect(screen.route.slice(1)).toMatch(IDENTIFIER);
    expect(readFileSync(join(folder, 'app.schema.json'), 'utf8')).toBe(readFileSync('schema/app.schema.json', 'utf8'));
    expect(pngSize(readFileSync(join(folder, app.webApp.launcherIcon)))).toEqual({ width: 512, height: 512 });
    const track = await parseBuffer(readFileSync(join(folder, app.screens[1].tracks[0].path)), { mimeType: 'audio/mpeg' });
    expect(track.format).toMatchObject({ codec: 'MPEG 1 Layer 3', sampleRate: 44100 });
    // Whole frames make the track slightly longer than asked: 3 s needs 114.84 frames, so 115 are
    // written, which last 3.004 s.
    expect(track.format.duration).toBeCloseTo(3, 1);

    const outDir = join(scratch, 'out');
    const build = viteBuild(outDir, { APP: folder }, '--logLevel', 'error');
    expect(build.status, build.stderr).toBe(0);
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('<title>My First App</title>');
  }, 60_000);

  it('copies a sample with its files, pointing "$schema" at the schema copied beside it', async () => {
    const folder = join(scratch, 'stories');
    await newApp(folder, 'evening-stories');
    expect(description(folder)).toEqual({ ...description('apps/evening-stories'), $schema: './app.schema.json' });
    expect(existsSync(join(folder, 'app.schema.json'))).toBe(true);
    expect(checkApp(folder, false)).toMatchObject({ exitCode: 0 });
  });

  it('refuses a folder that holds anything, and changes nothing in it', async () => {
    const folder = join(scratch, 'taken');
    mkdirSync(folder);
    writeFileSync(join(folder, 'notes.txt'), 'mine');
    await expect(newApp(folder)).rejects.toThrow(NewAppFault);
    // The folder is examined before the sample is looked up, so naming a sample changes nothing
    // about the refusal.
    await expect(newApp(folder, 'recitation')).rejects.toThrow('already exists and is not an empty folder; nothing was changed');
    expect(readdirSync(folder)).toEqual(['notes.txt']);
    expect(readFileSync(join(folder, 'notes.txt'), 'utf8')).toBe('mine');
  });

  it('writes into an empty folder, and names the samples for an unknown one', async () => {
    const folder = join(scratch, 'empty');
    mkdirSync(folder);
    await newApp(folder);
    expect(existsSync(join(folder, 'app.json'))).toBe(true);
    await expect(newApp(join(scratch, 'other'), 'no-such-sample')).rejects.toThrow(/the samples are .*evening-stories/);
    // The sample is resolved before the target folder is made, so a wrong name leaves no empty
    // folder behind.
    expect(existsSync(join(scratch, 'other'))).toBe(false);
  });

  it('gives a copy whose sample has no "$schema" one', async () => {
    const sample = join(scratch, 'sample');
    cpSync('apps/evening-stories', sample, { recursive: true });
    const { $schema: _dropped, ...rest } = description(sample);
    writeFileSync(join(sample, 'app.json'), JSON.stringify(rest, null, 2));
    // A sample may be given by absolute path: resolving it against `apps` yields the path itself.
    await newApp(join(scratch, 'copy'), sample);
    expect(description(join(scratch, 'copy')).$schema).toBe('./app.schema.json');
  });
});
