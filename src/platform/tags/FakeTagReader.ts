import type { AudioTag, TagReader, TagVersion } from './TagReader';

/** Answers with the tags stored for a file's bytes (matched by identity); none otherwise. */
export class FakeTagReader implements TagReader {
  readonly tags = new Map<Uint8Array, readonly AudioTag[]>();
  readonly reads: { bytes: Uint8Array; versions: readonly TagVersion[] }[] = [];

  async read(bytes: Uint8Array, versions: readonly TagVersion[]): Promise<readonly AudioTag[]> {
    this.reads.push({ bytes, versions });
    return this.tags.get(bytes) ?? [];
  }
}
