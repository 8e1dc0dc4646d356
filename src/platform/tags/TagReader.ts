// Reads the metadata tags embedded in an audio file.

export type TagVersion = 'id3v1' | 'id3v2';

export interface TagPicture {
  readonly data: Uint8Array;
  readonly format?: string;
}

export interface AudioTag {
  readonly version: TagVersion;
  /** The "picture" entry: picture type → picture; absent when the tag has no picture frame. */
  readonly picture?: ReadonlyMap<string, TagPicture>;
}

export interface TagReader {
  /**
   * The tags of the wanted versions found in `bytes`; an empty list when there are none or on any
   * failure. The bytes are the reader's from the call on (it may hand them to another thread).
   */
  read(bytes: Uint8Array, versions: readonly TagVersion[]): Promise<readonly AudioTag[]>;
}
