import { clock } from '../lib/clock';
import { print } from '../lib/diagnostics';
import type { AdapterStatusMap, AdsSdk } from '../platform/ads/AdsSdk';

/** The SDK's initialisation is awaited this long; after that it goes on by itself. */
export const ADS_INIT_TIMEOUT_MS = 3000;

/** Initialises the SDK and logs its adapters, or a time-out; never fails. */
export async function initializeMobileAds(adsSdk: AdsSdk): Promise<void> {
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = clock.setTimeout(() => resolve(undefined), ADS_INIT_TIMEOUT_MS);
  });
  let adapters: AdapterStatusMap | undefined;
  try {
    adapters = await Promise.race([adsSdk.initialize(), timeout]);
  } catch {
    adapters = undefined;
  } finally {
    clock.clearTimeout(timer);
  }
  if (!adapters) {
    print(':::Admob initialize timeout:::');
    return;
  }
  for (const [name, status] of adapters) {
    print(':::Admob adapters:::');
    print(`${name}::${status.description}`);
  }
}
