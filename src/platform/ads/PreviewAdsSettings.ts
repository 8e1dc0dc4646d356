import { DEFAULT_PREVIEW_API_LEVEL } from '../device/DeviceInfo';

/**
 * Settings of the browser stand-ins for the ads SDK, the consent SDK, the "ump_outdate" channel and
 * the device information, read from the page address so that a preview or a browser test can pick
 * the case it needs:
 *
 * - `?adsFill=0..1`         share of ad loads that succeed (default 1; 0 makes every load fail)
 * - `?adsLatency=ms`        time an ad load takes (default 300)
 * - `?adsInitDelay=ms|never` time the SDK's initialisation takes (default 50; "never" never answers)
 * - `?consent=notRequired|updateFails`  the consent status is "not required", or the update fails
 * - `?umpFail=1`            "deleteTCString" fails
 * - `?apiLevel=n|unknown`   the reported platform API level (default 34)
 */
export interface PreviewAdsSettings {
  readonly fill: number;
  readonly latencyMs: number;
  readonly initDelayMs: number | 'never';
  readonly consent: 'ask' | 'notRequired' | 'updateFails';
  readonly umpFails: boolean;
  readonly apiLevel: number | undefined;
}

export const DEFAULT_PREVIEW_ADS_SETTINGS: PreviewAdsSettings = {
  fill: 1,
  latencyMs: 300,
  initDelayMs: 50,
  consent: 'ask',
  umpFails: false,
  apiLevel: DEFAULT_PREVIEW_API_LEVEL,
};

function nonNegative(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** Reads the settings from a query string such as `location.search`; unknown values keep the defaults. */
export function previewAdsSettingsFromQuery(search: string): PreviewAdsSettings {
  const query = new URLSearchParams(search);
  const d = DEFAULT_PREVIEW_ADS_SETTINGS;
  const fill = nonNegative(query.get('adsFill'));
  const initDelay = query.get('adsInitDelay');
  const consent = query.get('consent');
  const apiLevel = query.get('apiLevel');
  return {
    fill: fill === undefined ? d.fill : Math.min(fill, 1),
    latencyMs: nonNegative(query.get('adsLatency')) ?? d.latencyMs,
    initDelayMs: initDelay === 'never' ? 'never' : (nonNegative(initDelay) ?? d.initDelayMs),
    consent: consent === 'notRequired' || consent === 'updateFails' ? consent : d.consent,
    umpFails: query.get('umpFail') === '1',
    apiLevel: apiLevel === 'unknown' ? undefined : (nonNegative(apiLevel) ?? d.apiLevel),
  };
}
