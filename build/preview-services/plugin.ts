// The preview and development servers: the stand-in services beside the app, and (preview) the
// response headers that the build's `_headers` file gives each path, as a static host would send them.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import type { LoadedApp } from '../app-description/plugin.ts';
import { headersFor, parseHeadersFile, type HeaderRule } from '../app-description/hostHeaders.ts';
import { standInMiddleware } from './standIns.ts';

/** Without a `_headers` file (a build older than it), framing by other sites is still refused. */
const FALLBACK_RULES: HeaderRule[] = [{ path: '*', headers: { 'Content-Security-Policy': "frame-ancestors 'self'" } }];

function headersMiddleware(outDir: string): Connect.NextHandleFunction {
  const file = resolve(outDir, '_headers');
  const rules = existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : FALLBACK_RULES;
  return (request, response, next) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    for (const [name, value] of Object.entries(headersFor(rules, path))) response.setHeader(name, value);
    next();
  };
}

export function previewServicesPlugin(app: LoadedApp): Plugin {
  const standIns = (base: string) =>
    standInMiddleware({ base, appKey: app.description?.statistics.appKey ?? '', signingKey: app.secrets?.statisticsSigningKey ?? '' });
  return {
    name: 'preview-services',
    configureServer(server) {
      server.middlewares.use(standIns(server.config.base));
    },
    configurePreviewServer(server) {
      server.middlewares.use(headersMiddleware(server.config.build.outDir));
      server.middlewares.use(standIns(server.config.base));
    },
  };
}
