// The content security policy of the page, from the hosts the description names.
import type { AppDescription } from './schema.ts';
import type { BuildSecrets } from './toModel.ts';

const origin = (address: string) => new URL(address).origin;
const unique = (values: readonly string[]) => [...new Set(values)];

/**
 * The app's own scripts only, nothing evaluated from text. Styles may be inline (the launch screen and
 * the style engine of the views). Pictures come from the app, from object URLs (artwork) and from
 * https (cross-promotion). Requests go to the app, the statistics service, the in-app web pages (their
 * reachability probe) and, when a key address is set, the crash-reporting service (its origin, never
 * its key). Audio comes from the app, object URLs and the hosts of url tracks. Framed pages are the
 * app's own or https.
 */
export function contentSecurityPolicy(description: AppDescription, secrets: BuildSecrets): string {
  const statistics = description.statistics.enabled && description.statistics.baseUrl ? [origin(description.statistics.baseUrl)] : [];
  const webPages = description.screens.flatMap((screen) => (screen.kind === 'about' ? [origin(screen.termsUrl)] : []));
  const crashReporting = secrets.crashReportingDsn ? [origin(secrets.crashReportingDsn)] : [];
  const audioHosts = description.screens.flatMap((screen) =>
    screen.kind === 'audioPlayer' ? screen.tracks.filter((track) => track.sourceType === 'url').map((track) => origin(track.path)) : [],
  );
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', ...unique(audioHosts)],
    ['connect-src', "'self'", ...unique([...statistics, ...webPages, ...crashReporting])],
    ['frame-src', "'self'", 'https:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
