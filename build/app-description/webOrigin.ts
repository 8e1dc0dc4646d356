// Addresses of a description reach the content security policy. An origin is made only of an
// address's parsed parts, and only when its host is a valid host name (letters, digits and hyphens
// in dot-separated labels, as the address parser writes every name, or a bracketed IPv6 address):
// a host such as `a".test` or `x.test;frame-src` never reaches the policy.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
export const HOST_NAME = new RegExp(`^(?:(?=[^\\[]{1,253}$)${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])$`);

/** "https://host[:port]" of an https address with a valid host name; undefined for any other text. */
export function httpsOrigin(address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.protocol !== 'https:' || !HOST_NAME.test(url.hostname)) return undefined;
  return `https://${url.hostname}${url.port ? `:${url.port}` : ''}`;
}
