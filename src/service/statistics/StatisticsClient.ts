import type { StatisticsSettings } from '../../config/model';
import { clock, type TimerHandle } from '../../lib/clock';
import { errorText, print } from '../../lib/diagnostics';
import { randomIntInclusive } from '../../lib/random';
import { StateHolder } from '../../lib/StateHolder';
import type { AppLifecycle, LifecycleState } from '../../platform/lifecycle/AppLifecycle';
import type { HttpClient } from '../../platform/http/HttpClient';
import { eventSignature, type HmacSha1 } from './eventSignature';
import { serviceUrl } from './serviceUrl';
import { SplashDelayStream } from './SplashDelayStream';

/** The interstitial settings of the service's replies so far; a member a reply leaves out keeps its value. */
export interface RemoteSettings {
  /** The last "isEnabled"; false switches interstitials off. */
  readonly remoteEnabled: boolean;
  /** The last "interstitialDelay": the minimum time between two interstitials, in milliseconds. */
  readonly interstitialDelay: number | undefined;
}

export interface StatisticsClientDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly hmacSha1: HmacSha1;
}

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PING_PERIOD_MS = 30 * 60 * 1000;
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';

class RemoteSettingsError extends Error {
  override readonly name = 'RemoteSettingsError';
}

/**
 * Pings the builder's statistics service at start, every 30 minutes and on each return to the
 * foreground, applies the remote settings of the reply, and sends signed impression reports.
 * Nothing here fails towards the caller: every failure, a request past its time limit included, is
 * logged and the next ping still comes.
 */
export class StatisticsClient {
  readonly splashDelays = new SplashDelayStream();
  /** Read by the interstitial decision. */
  readonly remoteSettings = new StateHolder<RemoteSettings>({ remoteEnabled: true, interstitialDelay: undefined });
  private launchFlag = true;
  private returnFlag = false;
  private pingTimer: TimerHandle | undefined;
  /** No ping is sent or scheduled while the app is in the background. */
  private inBackground: boolean;

  constructor(
    readonly settings: StatisticsSettings,
    private readonly deps: StatisticsClientDeps,
  ) {
    deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    // A page opened hidden sends its launch ping and leaves the next one to its first showing.
    this.inBackground = deps.lifecycle.current === 'paused';
    if (settings.enabled) void this.ping();
  }

  async ping(): Promise<void> {
    try {
      const launch = this.launchFlag ? '1' : '0';
      this.launchFlag = false;
      const returned = this.returnFlag ? '1' : '0';
      this.returnFlag = false;
      const url = serviceUrl(this.settings.baseUrl, PING_PATH, [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['l', launch],
        ['f', returned],
        ['_cb', String(clock.now())],
      ]);
      print('Ping url -> ' + url);
      const response = await this.deps.http.get({ url });
      const reply: unknown = JSON.parse(await response.text());
      print(reply);
      this.applyRemoteSettings(reply);
    } catch (error) {
      print(errorText(error));
    } finally {
      this.scheduleNextPing();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const time = String(clock.now());
      const message = [this.settings.appKey, time, AD_NETWORK, IMPRESSION_EVENT].join(':');
      const signature = await eventSignature(this.settings.signingKey, message, this.deps.hmacSha1);
      const url = serviceUrl(this.settings.baseUrl, EVENT_PATH, [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['n', AD_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', time],
        ['_s', signature],
      ]);
      print('Report url -> ' + url);
      await this.deps.http.get({ url });
    } catch (error) {
      print(errorText(error));
    }
  }

  /** Applied in this order; a failing member stops the later ones and keeps the earlier ones. */
  private applyRemoteSettings(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new RemoteSettingsError('The ping reply is not a JSON object');
    }
    const members = reply as Record<string, unknown>;
    const isEnabled = members['isEnabled'];
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new RemoteSettingsError('"isEnabled" is not a boolean');
      this.remoteSettings.update({ remoteEnabled: isEnabled });
    }
    const interstitialDelay = members['interstitialDelay'];
    if (interstitialDelay != null) {
      // A negative interval would make every navigation eligible; refuse it like a wrong type.
      if (!isInteger(interstitialDelay) || interstitialDelay < 0) {
        throw new RemoteSettingsError('"interstitialDelay" is not a non-negative integer');
      }
      this.remoteSettings.update({ interstitialDelay });
    }
    const min = members['splashDelayMin'];
    const max = members['splashDelayMax'];
    if (min != null && max != null) {
      if (!isInteger(min) || !isInteger(max)) throw new RemoteSettingsError('The splash delays are not integers');
      if (max < min) throw new RemoteSettingsError('"splashDelayMax" is below "splashDelayMin"');
      this.splashDelays.add(randomIntInclusive(min, max));
    }
  }

  private scheduleNextPing(): void {
    // A reply that arrives after the app went to the background leaves the next ping to the return.
    if (this.inBackground) return;
    clock.clearTimeout(this.pingTimer);
    this.pingTimer = clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_PERIOD_MS);
  }

  private onLifecycle(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.returnFlag = true;
      clock.clearTimeout(this.pingTimer);
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
