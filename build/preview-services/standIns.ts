// The preview's stand-ins for the builder's services: the statistics service (answers pings with the
// settings of preview/statistics.json, checks and logs each event report) and sample terms and
// developer pages. They answer under <base>__preview/ on the preview and development servers.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { STAND_IN_FOLDER } from './addresses.ts';

/** The settings the stand-in answers pings with; read at each ping, so an edit applies at the next one. */
export const STATISTICS_SETTINGS_FILE = 'preview/statistics.json';
const PAGES: Record<string, string> = { 'terms.html': 'preview/terms.html', 'developer.html': 'preview/developer.html' };

export interface StandInOptions {
  readonly base: string;
  /** The app's statistics key and signing key, against which event reports are checked. */
  readonly appKey: string;
  readonly signingKey: string;
  readonly settingsFile?: string;
  readonly log?: (line: string) => void;
}

type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

/** The signature the app gives an event report: HMAC-SHA1 of the message, URL-safe base64 without padding. */
function expectedSignature(signingKey: string, message: string): Buffer {
  return Buffer.from(createHmac('sha1', signingKey).update(message, 'utf8').digest('base64url'));
}

function send(response: ServerResponse, status: number, type: string, body: string | Buffer): void {
  response.statusCode = status;
  response.setHeader('Content-Type', type);
  response.setHeader('Cache-Control', 'no-store');
  response.end(body);
}

export function standInMiddleware(options: StandInOptions): Middleware {
  const log = options.log ?? ((line: string) => console.log(line));
  const folder = `${options.base}${STAND_IN_FOLDER}`;
  const settingsFile = resolve(options.settingsFile ?? STATISTICS_SETTINGS_FILE);
  return (request, response, next) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (!url.pathname.startsWith(folder)) return next();
    const path = url.pathname.slice(folder.length);
    const query = url.searchParams;
    if (path === 'statistics/v3/ping/') {
      let settings: string;
      try {
        settings = JSON.stringify(JSON.parse(readFileSync(settingsFile, 'utf8')));
      } catch (error) {
        log(`[statistics stand-in] ping: ${STATISTICS_SETTINGS_FILE} cannot be read: ${(error as Error).message}`);
        return send(response, 500, 'text/plain', 'settings unreadable');
      }
      log(`[statistics stand-in] ping (launch ${JSON.stringify(query.get('l'))}, return ${JSON.stringify(query.get('f'))}) → ${settings}`);
      return send(response, 200, 'application/json', settings);
    }
    if (path === 'statistics/v3/event/') {
      const [appKey, time, network, event, signature] = ['a', 't', 'n', 'e', '_s'].map((name) => query.get(name) ?? '');
      const expected = expectedSignature(options.signingKey, [appKey, time, network, event].join(':'));
      const given = Buffer.from(signature);
      const signed = given.length === expected.length && timingSafeEqual(given, expected);
      const known = appKey === options.appKey;
      const verdict = !known ? 'REFUSED: unknown app key' : signed ? 'signature valid' : 'REFUSED: signature does not match';
      // The query is outside input: quoted, so that it cannot write control characters to the terminal.
      const when = /^\d{1,15}$/.test(time) ? new Date(Number(time)).toISOString() : JSON.stringify(time);
      log(`[statistics stand-in] event ${JSON.stringify(event)} of ${JSON.stringify(network)} at ${when}: ${verdict}`);
      return send(response, known && signed ? 200 : 403, 'text/plain', known && signed ? 'ok' : 'refused');
    }
    const page = PAGES[path];
    if (page) return send(response, 200, 'text/html; charset=utf-8', readFileSync(resolve(page)));
    next();
  };
}
