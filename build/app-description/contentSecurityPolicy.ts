// The content security policy of the page, from the origins of the addresses the description names.
import type { AppDescription } from './schema.ts';
import type { BuildSecrets } from './toModel.ts';
import { httpsOrigin } from './webOrigin.ts';

/** The validation refuses every address without an origin; one that still came here stops the build. */
function origin(address: string): string {
  const parsed = httpsOrigin(address);
  if (!parsed) throw new Error('an address without a valid https origin reached the content security policy');
  return parsed;
}
const unique = (values: readonly string[]) => [...new Set(values)];

/**
 * The app's own scripts only, nothing evaluated from text. Styles may be inline (the launch screen and
 * the views' style library). Pictures come from the app, from object URLs (artwork) and from
 * https (cross-promotion). Framed pages are the app's own or https. Requests may go where frames may:
 * before a frame shows a page, the web view checks that the address answers, and a promoted page's
 * address comes from the cross-promotion service at run time, so no list of hosts can be written in
 * advance; the statistics service and the crash-reporting service (its origin, never its key) are
 * among them. Audio comes from the app, object URLs and the hosts of url tracks. `scriptHashes` allow
 * the page's own inline scripts (its entry), each by the hash of its text.
 */
export function contentSecurityPolicy(description: AppDescription, secrets: BuildSecrets, scriptHashes: readonly string[] = []): string {
  const crashReporting = secrets.crashReportingDsn ? [origin(secrets.crashReportingDsn)] : [];
  const audioHosts = description.screens.flatMap((screen) =>
    screen.kind === 'audioPlayer' ? screen.tracks.filter((track) => track.sourceType === 'url').map((track) => origin(track.path)) : [],
  );
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes.map((hash) => `'${hash}'`)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', ...unique(audioHosts)],
    ['connect-src', "'self'", 'https:', ...crashReporting],
    ['frame-src', "'self'", 'https:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
