// The media session's side of a test: what its audio output reports and what the session shows,
// on the player's fake services.
import { act } from '@testing-library/react';
import type { MediaSessionHandler } from '../session/MediaSessionHandler';
import type { PlayerTestServices } from './playerTestServices';
import type { TestPlayback } from './TestPlayback';

export class SessionSide {
  constructor(private readonly services: PlayerTestServices) {}

  /** The session handler in use (of whichever player took the session last). */
  get handler(): MediaSessionHandler {
    const handler = this.services.fakes.handlerSlot.handler;
    if (!handler) throw new Error('no session has started');
    return handler;
  }

  /** The session's player on its fake audio output. */
  get output(): TestPlayback {
    return this.outputOf(this.handler);
  }

  /** The player, on its fake audio output, that `handler` plays on. */
  outputOf(handler: MediaSessionHandler): TestPlayback {
    const playback = this.services.playbacks.find((e) => e.player === handler.playlistPlayer);
    if (!playback) throw new Error('the session plays on a player the test services did not make');
    return playback;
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
    const { output } = this.output;
    act(() => output.events$.next(processingState));
  }

  /** The session is stopped from outside the page (the platform's Stop control). */
  stop(): Promise<void> {
    return act(() => this.handler.stop());
  }
}
