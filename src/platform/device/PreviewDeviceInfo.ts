import type { DeviceInfo } from './DeviceInfo';
import type { PreviewAdsSettings } from '../ads/PreviewAdsSettings';

/** A browser has no platform API level: this reports the preview setting (`?apiLevel=`, default 34). */
export function previewDeviceInfo(settings: Pick<PreviewAdsSettings, 'apiLevel'>) {
  return {
    async apiLevel(): Promise<number | undefined> {
      return settings.apiLevel;
    },
  } satisfies DeviceInfo;
}
