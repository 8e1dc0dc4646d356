// The response headers the built site needs, written as the `_headers` file that common static hosts
// read (a path pattern on its own line, its headers indented below it), and read back by the
// preview server, which sends what the file says.

export interface HeaderRule {
  /** A path, or a path ending in "*" for everything under it. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

const NO_CACHE = { 'Cache-Control': 'no-cache' };
const LONG_CACHE = { 'Cache-Control': 'public, max-age=31536000, immutable' };
/** Files whose names carry a hash of their content (Vite's `assets/<name>-<hash>.<ext>`). */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Every response gets the security policy (with `frame-ancestors`, which only a header can carry);
 * the page, the service worker and the manifest are never kept without asking, so that a new
 * version is found; hashed files are kept for a year, as their names change with their content.
 */
export function hostHeaderRules(base: string, policy: string, files: readonly string[]): HeaderRule[] {
  return [
    { path: `${base}*`, headers: { 'Content-Security-Policy': `${policy}; frame-ancestors 'self'`, 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'strict-origin-when-cross-origin' } },
    ...['', 'index.html', 'sw.js', 'manifest.webmanifest'].map((file) => ({ path: `${base}${file}`, headers: NO_CACHE })),
    ...files.filter((file) => HASHED.test(file)).sort().map((file) => ({ path: `${base}${file}`, headers: LONG_CACHE })),
  ];
}

export function headersFileText(rules: readonly HeaderRule[]): string {
  const blocks = rules.map((rule) => [rule.path, ...Object.entries(rule.headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'));
  return `# Response headers of this site (written by the build; see README "Deploying").\n${blocks.join('\n')}\n`;
}

export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: Array<{ path: string; headers: Record<string, string> }> = [];
  for (const line of text.split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    if (!/^\s/.test(line)) rules.push({ path: line.trim(), headers: {} });
    else {
      const colon = line.indexOf(':');
      if (colon > 0 && rules.length) rules[rules.length - 1].headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
    }
  }
  return rules;
}

/** The headers of a path: those of every rule that matches it, later rules over earlier ones. */
export function headersFor(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const matches = (pattern: string) => (pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern);
  return Object.assign({}, ...rules.filter((rule) => matches(rule.path)).map((rule) => rule.headers));
}
