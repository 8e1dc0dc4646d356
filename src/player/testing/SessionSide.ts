// The media session's side of a test: what its audio output reports and what the session shows,
// on the player's fake services.
import { act } from '@testing-library/react';
import type { FakeAudioEngine } from '../../platform/fakes/FakeAudioEngine';
import type { TrackItem } from '../model';
import type { MediaSessionHandler } from '../session/MediaSessionHandler';
import type { PlayerTestServices } from './playerTestServices';

export class SessionSide {
  constructor(private readonly services: PlayerTestServices) {}

  /** The session handler in use (of whichever player took the session last). */
  get handler(): MediaSessionHandler {
    const handler = this.services.fakes.handlerSlot.handler;
    if (!handler) throw new Error('no session has started');
    return handler;
  }

  /** The session's audio output. */
  get output(): FakeAudioEngine<TrackItem> {
    return this.handler.engine as FakeAudioEngine<TrackItem>;
  }

  /** The session's own playback state, as the platform's media controls see it. */
  get playback() {
    return this.handler.playbackState;
  }

  // Each report is wrapped in act(), so that pages drawing the state have redrawn when it returns.

  trackLasts(durationUs: number): void {
    act(() => this.output.emitDuration(durationUs));
  }

  playsTo(positionUs: number): void {
    act(() => this.output.emitPosition(positionUs));
  }

  trackFails(): void {
    act(() => this.output.failPlayback());
  }

  /** The output waits for data, then has enough again. */
  buffers(): void {
    this.reportProcessing('buffering');
  }

  ready(): void {
    this.reportProcessing('ready');
  }

  private reportProcessing(processingState: 'buffering' | 'ready'): void {
    const output = this.output;
    output.processingState = processingState;
    act(() => output.playbackEvents$.next({ ...output.playbackEvents$.value, processingState }));
  }

  /** The session is stopped from outside the page (the platform's Stop control). */
  stop(): Promise<void> {
    return act(() => this.handler.stop());
  }
}
