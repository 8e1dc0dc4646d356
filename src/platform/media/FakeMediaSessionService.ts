/*
 * Starts sessions without any system controls: a start records its config, then either rejects or
 * runs the builder at once and records the handler it resolves with.
 */
import type { MediaSessionConfig, MediaSessionService, SessionHandler } from './MediaSessionService';

/** Builds the handler like the real service; `failNextStart` makes the next start reject. */
export class FakeMediaSessionService implements MediaSessionService {
  readonly configs: MediaSessionConfig[] = [];
  readonly handlers: SessionHandler[] = [];
  failNextStart = false;

  async start<H extends SessionHandler>(config: MediaSessionConfig, builder: () => H): Promise<H> {
    // Recorded before the failure check, so a rejected start leaves a config without a handler and
    // the two arrays can differ in length.
    this.configs.push(config);
    if (this.failNextStart) {
      this.failNextStart = false;
      throw new Error('The media session service could not start');
    }
    const handler = builder();
    this.handlers.push(handler);
    return handler;
  }
}
