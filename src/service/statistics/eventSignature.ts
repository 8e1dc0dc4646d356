export type HmacSha1 = (key: Uint8Array, message: Uint8Array) => Promise<Uint8Array>;

/** HMAC-SHA1 of the message keyed with the signing key, as URL-safe base64 without padding. */
export async function eventSignature(signingKey: string, message: string, hmacSha1: HmacSha1): Promise<string> {
  const utf8 = new TextEncoder();
  const digest = await hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  const base64 = btoa(String.fromCharCode(...digest));
  return base64.replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}
