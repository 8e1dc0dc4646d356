import type { AssetBundle } from '../../platform/assets/AssetBundle';
import { fileUriOf } from '../../platform/files/fileUri';
import type { FileStorage } from '../../platform/files/FileStorage';
import type { TagReader } from '../../platform/tags/TagReader';
import { reportUncaught } from '../failures';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';

/**
 * How many tracks' pictures are kept (their bytes in memory, a few tens of kilobytes each): enough
 * for a listener going back and forth over a list; the track asked for longest ago gives way.
 */
export const KEPT_TRACKS = 16;

/** A track's embedded picture and the file the session shows it from. */
export interface TrackPicture {
  /** Undefined when the track has no picture, or its file could not be read. */
  readonly bytes?: Uint8Array;
  /** Undefined when there is no picture or no file could be written. */
  readonly artUri?: string;
}

export interface PictureDeps {
  readonly assets: AssetBundle;
  readonly files: FileStorage;
  readonly tagReader: TagReader;
}

/**
 * The pictures of the session: the packaged default icon's file is written once, and each track's
 * file is read (its tag parsed) and its picture's file written once, for the last `KEPT_TRACKS`
 * tracks asked for. A track whose file could not be loaded is not kept, so the next ask tries again.
 */
export class TrackPictures {
  /** In the order last asked for, the oldest first. */
  private readonly kept = new Map<string, Promise<TrackPicture>>();
  /** The track whose picture each written file holds: files are named by title, which tracks may share. */
  private readonly fileOwners = new Map<string, string>();
  private defaultFile: Promise<string | undefined> | undefined;
  /** A storage that refuses once refuses every file after: the refusal is reported once. */
  private refusalReported = false;

  constructor(private readonly deps: PictureDeps) {}

  /** The default icon's file URI; undefined when it could not be written. */
  defaultArtwork(): Promise<string | undefined> {
    this.defaultFile ??= this.writeFile('music.png', () => this.deps.assets.load(DEFAULT_ARTWORK_ASSET));
    return this.defaultFile;
  }

  /** The picture of a packaged track, read from its file's first ID3v2 tag; any failure counts as none. */
  of(track: { readonly id: string; readonly title: string }): Promise<TrackPicture> {
    const kept = this.kept.get(track.id);
    if (kept) {
      this.kept.delete(track.id);
      this.kept.set(track.id, kept);
      return kept;
    }
    const reading: Promise<TrackPicture> = this.read(track).then((picture) => {
      if (picture) return picture;
      if (this.kept.get(track.id) === reading) this.kept.delete(track.id);
      return {};
    });
    this.kept.set(track.id, reading);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= KEPT_TRACKS) break;
      this.forget(oldest);
    }
    return reading;
  }

  /** Undefined when the track's file could not be loaded. */
  private async read(track: { readonly id: string; readonly title: string }): Promise<TrackPicture | undefined> {
    let file: Uint8Array;
    try {
      file = await this.deps.assets.load(track.id.replaceAll('asset:///', ''));
    } catch {
      return undefined;
    }
    let bytes: Uint8Array | undefined;
    try {
      const [tag] = await this.deps.tagReader.read(file, ['id3v2']);
      bytes = tag?.picture?.values().next().value?.data;
    } catch {
      bytes = undefined;
    }
    if (!bytes) return {};
    const picture = bytes;
    const artUri = await this.writeFile(`image${track.title}.jpg`, () => picture);
    if (artUri) this.own(artUri, track.id);
    return { bytes, artUri };
  }

  /** A file written for one track no longer holds the picture of the track that wrote it before. */
  private own(artUri: string, trackId: string): void {
    const previous = this.fileOwners.get(artUri);
    if (previous !== undefined && previous !== trackId) this.forget(previous);
    this.fileOwners.set(artUri, trackId);
  }

  private forget(trackId: string): void {
    this.kept.delete(trackId);
    for (const [artUri, owner] of this.fileOwners) if (owner === trackId) this.fileOwners.delete(artUri);
  }

  /**
   * Writes a file of the temporary directory and answers its URI. When the file cannot be made
   * (storage full, refused or absent, asset missing) the failure is reported, once, and the answer
   * is undefined.
   */
  private async writeFile(name: string, bytes: () => Uint8Array | Promise<Uint8Array>): Promise<string | undefined> {
    try {
      const path = `${await this.deps.files.temporaryDirectory()}/${name}`;
      await this.deps.files.writeFile(path, await bytes());
      const uri = fileUriOf(path);
      // The address the media session shows the file from is made with it (a picture is read
      // before Play), not in the work that follows the press; the session's own ask finds it made.
      void this.deps.files.displayUrl(uri).catch(() => undefined);
      return uri;
    } catch (error) {
      if (!this.refusalReported) reportUncaught(error);
      this.refusalReported = true;
      return undefined;
    }
  }
}
