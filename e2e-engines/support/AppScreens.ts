import { expect } from '@playwright/test';
import type { EngineDriver } from './EngineDriver';
import { countPrecachedTracks, findTarget, isControlledByWorker, readAudio, readTimeLabels, takeTapVerdict, type AudioReading, type Target } from './pageQueries';

const page = (name: string): Target => ({ role: 'main', name });

export const DASHBOARD = page('Dashboard page');
export const PLAYER = page('Audio player page');
export const ABOUT = page('About page');
export const CONSENT: Target = { role: 'dialog', name: 'Consent' };
export const SPEED_MENU: Target = { role: 'menu' };
/** The top bar's buttons, wherever the page puts its bar. */
export const topBarButton = (name: 'Back' | 'About'): Target => ({ role: 'button', name });
export const button = (name: string, within: Target): Target => ({ role: 'button', name, within });

/** The app as the journey drives it: by roles and accessible names, reading signals from the page. */
export class AppScreens {
  constructor(
    private readonly driver: EngineDriver,
    readonly origin: string,
    private readonly stopServer: () => Promise<void>,
  ) {}

  open(query: string): Promise<void> {
    return this.driver.open(`${this.origin}/?${query}`);
  }

  reload(): Promise<void> {
    return this.driver.reload();
  }

  probe(target: Target) {
    return this.driver.run(findTarget, target, 'probe' as const);
  }

  async expectShown(target: Target, timeout?: number): Promise<void> {
    await expect.poll(async () => (await this.probe(target)).shown, { message: `${describe(target)} shown`, timeout }).toBe(true);
  }

  async expectGone(target: Target): Promise<void> {
    await expect.poll(async () => (await this.probe(target)).shown, { message: `${describe(target)} gone` }).toBe(false);
  }

  async expectEnabled(target: Target): Promise<void> {
    await expect.poll(async () => (await this.probe(target)).enabled, { message: `${describe(target)} enabled` }).toBe(true);
  }

  async textOf(target: Target): Promise<string> {
    await this.expectShown(target);
    return (await this.probe(target)).text;
  }

  /**
   * Waits until `target` is shown and enabled, then taps it. A tap the page saw land elsewhere (the
   * layout moved under it) was swallowed by the guard, so it is made again.
   */
  async tap(target: Target): Promise<void> {
    await this.expectEnabled(target);
    await expect
      .poll(async () => {
        const point = await this.driver.run(findTarget, target, 'arm' as const);
        if (point) await this.driver.click(point);
        return this.driver.run(takeTapVerdict);
      }, { message: `tap on ${describe(target)}` })
      .toBe('hit');
  }

  /** The player's elapsed and remaining times, once it shows them. */
  async timeLabels(): Promise<{ readonly elapsed: string; readonly remaining: string }> {
    await expect.poll(() => this.driver.run(readTimeLabels), { message: 'time labels shown' }).not.toBeNull();
    return (await this.driver.run(readTimeLabels))!;
  }

  async audio(): Promise<AudioReading> {
    const reading = await this.driver.run(readAudio);
    if (!reading) throw new Error('the page has no audio engine element');
    return reading;
  }

  /** Waits until the audio element plays: not paused, no error, its time past `after` seconds. */
  async expectPlaying(after = 0): Promise<void> {
    await expect
      .poll(async () => {
        const { paused, error, currentTime } = await this.audio();
        return { paused, error, advanced: currentTime > after };
      }, { message: `audio playing past ${after.toFixed(2)} s` })
      .toEqual({ paused: false, error: null, advanced: true });
  }

  /** Waits until the service worker holds at least `count` packaged tracks. */
  async expectPrecachedTracks(count: number): Promise<void> {
    await expect.poll(() => this.driver.run(countPrecachedTracks), { message: 'tracks precached', timeout: 30_000 }).toBeGreaterThanOrEqual(count);
  }

  isControlledByWorker(): Promise<boolean> {
    return this.driver.run(isControlledByWorker);
  }

  /** The app server stops, and the engine is told it is offline where it can be. */
  async goOffline(): Promise<void> {
    await this.driver.goOffline();
    await this.stopServer();
  }

  pageErrors(): Promise<string[]> {
    return this.driver.pageErrors();
  }

  /** What the page shows and plays, for the report of a failed walk. */
  async snapshot(): Promise<string> {
    const [text, audio, errors] = await Promise.all([
      this.driver.run(() => document.body.innerText),
      this.driver.run(readAudio),
      this.driver.pageErrors(),
    ]);
    return [`audio: ${JSON.stringify(audio)}`, `page errors: ${JSON.stringify(errors)}`, 'page text:', text.replace(/\n\s*\n/g, '\n')].join('\n');
  }
}

function describe(target: Target): string {
  const self = `${target.role}${target.name === undefined ? '' : ` "${target.name}"`}`;
  return target.within ? `${self} in ${describe(target.within)}` : self;
}
