import { devLog, errorText } from '../../lib/diagnostics';
import { PlatformError } from '../../platform/channels/MethodChannel';
import { SystemSettingsRefusal } from '../../platform/ringtone/RingtoneService';
import { audioTypeOf, type TrackItem } from '../model';
import type { PlayerServices } from '../PlayerServicesContext';
import { RingtoneChannelClient } from './RingtoneChannelClient';
import { ringtoneSetMessage, type RingtoneKind } from './ringtoneKinds';
import type { TextKey } from '../../config/texts';

export { ringtoneMenuEntry, type RingtoneKind } from './ringtoneKinds';

export const RINGTONE_ERROR_TEXT: TextKey = 'Error. Something went wrong';
export const SET_AS_MENU_TEXT: TextKey = 'Set as...';
const ASSET_PREFIX_LENGTH = 'asset:///'.length;

export interface RingtoneContext {
  /** The track the page shows: the session's current item while active, the shown item otherwise. */
  readonly track: TrackItem | undefined;
  readonly services: PlayerServices;
  /** Shows a snackbar with the app's text for `text`. */
  showMessage(text: TextKey, tone: 'info' | 'error'): void;
  isMounted(): boolean;
  /** Closes the open menu (the top route of the page's navigator). */
  closeMenu(): void;
}

/** Makes the page's track the device's ringtone, notification or alarm sound and says how it went. */
export async function setTrackAs(kind: RingtoneKind, ctx: RingtoneContext, closeMenuAfter = false): Promise<void> {
  const showError = () => {
    if (ctx.isMounted()) ctx.showMessage(RINGTONE_ERROR_TEXT, 'error');
  };
  try {
    const url = ctx.track?.id;
    if (url === undefined) throw new Error('No track to set');
    const client = new RingtoneChannelClient(ctx.services);
    await client.requestPermissionIfNeeded();
    const result =
      audioTypeOf(url) === 'network'
        ? await client.setFromNetwork(kind, url)
        : await client.setFromAsset(kind, url.slice(ASSET_PREFIX_LENGTH));
    if (result) {
      ctx.showMessage(ringtoneSetMessage[kind], 'info');
    } else {
      showError();
      devLog(`Ringtone not set. setRingtone() result: ${result}`);
    }
  } catch (error) {
    // Refused for lack of the system-settings permission: the platform asks the user, the app says nothing.
    if (!(error instanceof SystemSettingsRefusal)) {
      showError();
      devLog(`Ringtone set exception: ${error instanceof PlatformError ? error.message : errorText(error)}`);
    }
  }
  if (closeMenuAfter && ctx.isMounted()) ctx.closeMenu();
}
