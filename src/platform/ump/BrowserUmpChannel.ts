import { isOutdated, type ConsentChoiceStore } from '../consent/ConsentChoiceStore';
import { PlatformError, type MethodChannel } from '../channels/MethodChannel';
import { DELETE_TC_STRING, UMP_CHANNEL_NAME } from './umpChannel';
import type { PreviewAdsSettings } from '../ads/PreviewAdsSettings';

/**
 * The browser side of "ump_outdate": "deleteTCString" forgets the preview consent choice once it is
 * 13 months old (so the form asks again) and answers whether it deleted one. `?umpFail=1` makes the
 * call fail, as a missing native side does.
 */
export function browserUmpChannel(store: ConsentChoiceStore, settings: Pick<PreviewAdsSettings, 'umpFails'>, now: () => number = Date.now) {
  return {
    name: UMP_CHANNEL_NAME,
    async invoke(method: string): Promise<unknown> {
      if (method !== DELETE_TC_STRING) throw new PlatformError('notImplemented', `${method} is not implemented`);
      if (settings.umpFails) throw new PlatformError('deleteFailed', 'The stored consent string could not be deleted');
      const stored = store.read();
      const deleted = stored !== undefined && isOutdated(stored, now());
      if (deleted) store.delete();
      return deleted;
    },
  } satisfies MethodChannel;
}
