import { concatMap, filter, from, type Subscription } from 'rxjs';
import type { StateHolder } from '../../lib/StateHolder';
import { reportUncaught } from '../failures';
import { audioTypeOf, sameItem, type PageState, type TrackItem } from '../model';
import type { MediaSessionHandler } from '../session/MediaSessionHandler';
import type { SessionState } from '../session/SessionState';
import type { TrackPictures } from './TrackPictures';

/** Shows the current track's embedded picture on the page and hands its file to the media session. */
export class TrackArtworkLoader {
  constructor(
    private readonly pictures: TrackPictures,
    private readonly currentHandler: () => MediaSessionHandler | undefined,
    private readonly session: StateHolder<SessionState>,
    private readonly publish: (fields: Partial<Pick<PageState, 'status' | 'artwork'>>) => void,
  ) {}

  /** Reads the picture of a track that Play may start, so that playing it finds its picture read and written. */
  prepare(item: TrackItem): void {
    void this.pictures.defaultArtwork();
    if (audioTypeOf(item.id) === 'asset') void this.pictures.of(item);
  }

  /** Runs one artwork step per change of the session's item (another id), one step at a time. */
  watchArtwork(): Subscription | undefined {
    if (!this.currentHandler()) return undefined;
    return this.session
      .select((s) => s.currentItem, sameItem)
      .pipe(
        filter((item) => item !== undefined),
        concatMap(() => from(this.step().catch(reportUncaught))),
      )
      .subscribe();
  }

  /**
   * Works on the item current when it runs, not on the one that queued it, and hands the session
   * one picture for it: the track's own, or else the default icon. A picture read for an item
   * the session has moved on from is not shown; the step queued by the move shows the next one.
   */
  private async step(): Promise<void> {
    const item = this.session.state.currentItem;
    if (!item) return;
    if (audioTypeOf(item.id) === 'network') {
      await this.handToSession(item, await this.pictures.defaultArtwork());
      this.publish({ status: 'imageError' });
      return;
    }
    const reading = this.pictures.of(item);
    // A picture read before (or before Play) answers the race at once: no spinner is drawn for it.
    const read = await Promise.race([reading, undefined]);
    if (!read) this.publish({ status: 'imageLoading' });
    const { bytes, artUri } = read ?? (await reading);
    if (!sameItem(this.session.state.currentItem, item)) return;
    await this.handToSession(item, artUri ?? (await this.pictures.defaultArtwork()));
    // The page shows the picture from its bytes, whether or not the session could get its file.
    this.publish(bytes ? { status: 'imageChanged', artwork: bytes } : { status: 'imageError' });
  }

  private async handToSession(item: TrackItem, artUri: string | undefined): Promise<void> {
    if (artUri && sameItem(this.session.state.currentItem, item)) await this.currentHandler()?.setArtwork(artUri);
  }
}
