import { concatMap, filter, from, type Subscription } from 'rxjs';
import type { StateHolder } from '../../lib/StateHolder';
import { fileUriOf } from '../../platform/files/fileUri';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { FileStorage } from '../../platform/files/FileStorage';
import type { TagReader } from '../../platform/tags/TagReader';
import { reportUncaught } from '../failures';
import { audioTypeOf, sameItem, type PageState } from '../model';
import type { MediaSessionHandler } from '../session/MediaSessionHandler';
import type { SessionState } from '../session/SessionState';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';

/** Storages whose refusal was reported: a storage that refuses once refuses every track after. */
const refusalReported = new WeakSet<FileStorage>();

export interface ArtworkDeps {
  readonly assets: AssetBundle;
  readonly files: FileStorage;
  readonly tagReader: TagReader;
}

/** Finds the current track's embedded picture for the page and the media session. */
export class TrackArtworkLoader {
  constructor(
    private readonly deps: ArtworkDeps,
    private readonly currentHandler: () => MediaSessionHandler | undefined,
    private readonly session: StateHolder<SessionState>,
    private readonly publish: (fields: Partial<Pick<PageState, 'status' | 'artwork'>>) => void,
  ) {}

  /** Writes the default icon to a file and makes it the session item's art. */
  async loadDefaultArtwork(): Promise<void> {
    await this.handToSession('music.png', () => this.deps.assets.load(DEFAULT_ARTWORK_ASSET));
  }

  /** Runs one artwork step per change of the session's item (another id), one step at a time. */
  async watchArtwork(): Promise<Subscription | undefined> {
    await this.loadDefaultArtwork();
    if (!this.currentHandler()) return undefined;
    return this.session
      .select((s) => s.currentItem, sameItem)
      .pipe(
        filter((item) => item !== undefined),
        concatMap(() => from(this.step().catch(reportUncaught))),
      )
      .subscribe();
  }

  /** Works on the item current when it runs, not on the one that queued it. */
  private async step(): Promise<void> {
    const item = this.session.state.currentItem;
    if (!item) return;
    if (audioTypeOf(item.id) === 'network') {
      this.publish({ status: 'imageError' });
      return;
    }
    await this.loadDefaultArtwork();
    this.publish({ status: 'imageLoading' });
    const picture = await this.readPicture(item.id);
    if (!picture) {
      this.publish({ status: 'imageError' });
      return;
    }
    // The page shows the picture from its bytes, whether or not the session could get its file.
    await this.handToSession(`image${this.session.state.currentItem?.title ?? ''}.jpg`, () => picture);
    this.publish({ status: 'imageChanged', artwork: picture });
  }

  /**
   * Writes a file of the temporary directory and makes it the session item's art. When the file
   * cannot be made (storage full, refused or absent, asset missing) the failure is reported, once
   * per storage and so per session, and the item's art stays as it was: an item without art of its
   * own shows the packaged default icon.
   */
  private async handToSession(name: string, bytes: () => Uint8Array | Promise<Uint8Array>): Promise<void> {
    let path: string;
    try {
      path = `${await this.deps.files.temporaryDirectory()}/${name}`;
      await this.deps.files.writeFile(path, await bytes());
    } catch (error) {
      if (!refusalReported.has(this.deps.files)) reportUncaught(error);
      refusalReported.add(this.deps.files);
      return;
    }
    await this.currentHandler()?.setArtwork(fileUriOf(path));
  }

  /** The first picture of the first ID3v2 tag; any failure counts as no picture. */
  private async readPicture(url: string): Promise<Uint8Array | undefined> {
    try {
      const bytes = await this.deps.assets.load(url.replaceAll('asset:///', ''));
      const [tag] = await this.deps.tagReader.read(bytes, ['id3v2']);
      const picture = tag?.picture?.values().next().value;
      return picture ? new Uint8Array(picture.data) : undefined;
    } catch {
      return undefined;
    }
  }
}
