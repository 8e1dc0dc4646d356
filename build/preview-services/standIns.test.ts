// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eventSignature } from '../../src/service/statistics/eventSignature.ts';
import { serviceUrl } from '../../src/service/statistics/serviceUrl.ts';
import { standInMiddleware } from './standIns.ts';

const APP_KEY = '3f6d2b8a-41c7-4e95-a0d2-7b19c5e4f803';
const SIGNING_KEY = '7c3e91ab';
/**
 * `eventSignature` takes its HMAC function as an argument; this one is HMAC-SHA1 from Node's
 * crypto module, with the digest copied into a plain `Uint8Array`.
 */
const nodeHmac = async (key: Uint8Array, message: Uint8Array) => new Uint8Array(createHmac('sha1', key).update(message).digest());

describe('the preview stand-in services', () => {
  let folder: string;
  let server: Server;
  let origin: string;
  let lines: string[];
  // A function, since `folder` has no value until `beforeEach` has run.
  const settingsFile = () => join(folder, 'statistics.json');

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'stand-in-'));
    writeFileSync(settingsFile(), JSON.stringify({ isEnabled: true, interstitialDelay: 1000 }));
    lines = [];
    // The base path is deliberately not "/", so addresses that leave it out can be told from those
    // that carry it.
    const standIns = standInMiddleware({ base: '/x/y/', appKey: APP_KEY, signingKey: SIGNING_KEY, settingsFile: settingsFile(), log: (line) => lines.push(line) });
    // Requests the middleware hands on end in a 404 here.
    server = createServer((request, response) => standIns(request, response, () => response.writeHead(404).end()));
    // Port 0 lets the system pick a free port, which is known only once the server listens;
    // `origin` is therefore set after the wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The address the app's statistics client asks, for a preview build pointed at this server. */
  const clientUrl = (path: string, query: Array<[string, string]>) => serviceUrl(`${origin}/x/y/__preview/statistics`, path, query);

  it('answers pings with the settings file as it is at each ping, and says when it cannot read it', async () => {
    const ping = () => fetch(clientUrl('/v3/ping/', [['_v', '3'], ['a', APP_KEY], ['l', '1'], ['f', '0']]));
    expect(await (await ping()).json()).toEqual({ isEnabled: true, interstitialDelay: 1000 });
    // The file changes while the server keeps running, so the next answer shows whether it is read
    // afresh for each ping.
    writeFileSync(settingsFile(), JSON.stringify({ isEnabled: false }));
    expect(await (await ping()).json()).toEqual({ isEnabled: false });
    writeFileSync(settingsFile(), '{ not json');
    expect((await ping()).status).toBe(500);
    expect(lines[0]).toContain('ping (launch "1", return "0")');
    expect(lines.at(-1)).toMatch(/preview\/statistics\.json cannot be read/);
  });

  it("checks each event report's signature as the app makes it, and logs every report", async () => {
    const time = '1767225600000';
    // The signed text is the app key, time, `n` and `e` joined by colons, in that order; another
    // order gives another signature.
    const signature = await eventSignature(SIGNING_KEY, [APP_KEY, time, 'admob', 'i'].join(':'), nodeHmac);
    const report = (overrides: Record<string, string>) => {
      // Overrides come last and replace the signed values while `_s` stays that of the unaltered
      // report. Moving the time by one millisecond is thus enough for a 403.
      const query = { a: APP_KEY, n: 'admob', e: 'i', t: time, _s: signature, ...overrides };
      return fetch(clientUrl('/v3/event/', Object.entries(query)));
    };
    expect((await report({})).status).toBe(200);
    expect((await report({ t: '1767225600001' })).status).toBe(403);
    expect((await report({ a: '00000000-0000-0000-0000-000000000000' })).status).toBe(403);
    expect((await report({ e: 'i\u001b[2J' })).status).toBe(403);
    // For the fourth line the listed verdict is not compared; index 3 looks for the escaped event
    // name instead.
    expect(lines).toEqual([
      'signature valid',
      'REFUSED: signature does not match',
      'REFUSED: unknown app key',
      'REFUSED: signature does not match',
    ].map((verdict, i) => expect.stringContaining(i === 3 ? `event "i\\u001b[2J" of "admob"` : verdict)));
    // 1767225600000 milliseconds is midnight UTC on 1 January 2026, the time the log prints.
    expect(lines[0]).toBe('[statistics stand-in] event "i" of "admob" at 2026-01-01T00:00:00.000Z: signature valid');
  });

  it('serves the sample terms and developer pages under the base path, and nothing else', async () => {
    for (const page of ['terms.html', 'developer.html']) {
      const response = await fetch(`${origin}/x/y/__preview/${page}`);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain('(sample)');
    }
    // The first address lacks the base path; the second has it but names neither sample page.
    expect((await fetch(`${origin}/__preview/terms.html`)).status).toBe(404);
    expect((await fetch(`${origin}/x/y/__preview/other.html`)).status).toBe(404);
  });
});
