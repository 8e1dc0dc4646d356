/*
 * Checks the HMAC-SHA-1 helper against published digests, and the UUID helper for its form and for
 * differing results.
 */
import { hmacSha1 } from './hmacSha1';
import { randomUuidV4 } from './randomUuidV4';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Padding keeps two digits for each byte: 0x0b must give '0b', or the digest would come out short.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

describe('hmacSha1', () => {
  it.each([
    // RFC 2202 test cases 1 and 2
    [new Uint8Array(20).fill(0x0b), utf8('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [utf8('Jefe'), utf8('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ])('matches the published digest (%#)', async (key, message, digest) => {
    expect(hex(await hmacSha1(key, message))).toBe(digest);
  });
});

describe('randomUuidV4', () => {
  it('has the version-4 form and differs between calls', () => {
    const first = randomUuidV4();
    // The fixed 4 is the version digit, and [89ab] is the digit that carries the variant bits.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUuidV4()).not.toBe(first);
  });
});
