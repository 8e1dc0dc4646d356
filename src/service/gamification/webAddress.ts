/** The address in its normalised form when it is an absolute http(s) address, else undefined. */
export function webAddressOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
