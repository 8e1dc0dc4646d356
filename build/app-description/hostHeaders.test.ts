/*
 * Writes header rules to text, parses them back and looks up single paths, so the expectations
 * hold for what a reader of the file would send. Rules that match the same path are merged, which
 * is how a cache rule and the site-wide policy arrive together.
 */
import { headersFileText, headersFor, hostHeaderRules, parseHeadersFile } from './hostHeaders.ts';

describe('the _headers file', () => {
  // Two names look nearly hashed but are not: "error_page" has no hyphen before its last part, and
  // "splash-540" lies outside assets/.
  const files = ['index.html', 'sw.js', 'assets/main-BMOs8019.js', 'assets/main-C6BCY4PU.css', 'assets/error_page.html', 'launch/splash-540.webp'];
  const rules = parseHeadersFile(headersFileText(hostHeaderRules('/x/y/', "default-src 'self'", files)));

  it.each([
    ['/x/y/', 'no-cache'],
    ['/x/y/index.html', 'no-cache'],
    ['/x/y/sw.js', 'no-cache'],
    ['/x/y/manifest.webmanifest', 'no-cache'],
    ['/x/y/assets/main-BMOs8019.js', 'public, max-age=31536000, immutable'],
    ['/x/y/assets/main-C6BCY4PU.css', 'public, max-age=31536000, immutable'],
    ['/x/y/assets/error_page.html', undefined],
    ['/x/y/launch/splash-540.webp', undefined],
  ])('gives %s the cache rule %s and the security policy with frame-ancestors', (path, cache) => {
    const headers = headersFor(rules, path);
    expect(headers['Cache-Control']).toBe(cache);
    expect(headers['Content-Security-Policy']).toBe("default-src 'self'; frame-ancestors 'self'");
  });

  it('reads back what it writes, and says nothing of paths outside the base path', () => {
    expect(parseHeadersFile(headersFileText(hostHeaderRules('/', 'p', files)))).toEqual(hostHeaderRules('/', 'p', files));
    expect(headersFor(rules, '/other/index.html')).toEqual({});
  });
});
