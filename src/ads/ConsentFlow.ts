import type { MethodChannel } from '../platform/channels/MethodChannel';
import { DEFAULT_CONSENT_REQUEST, type ConsentSdk } from '../platform/consent/ConsentSdk';
import { DELETE_TC_STRING } from '../platform/ump/umpChannel';

/**
 * Asks for ad consent. Resolves after the outdated consent string has been deleted (a failure of
 * that call rejects); the update, form loading and showing go on whenever the SDK answers, and
 * their failures end the flow silently.
 */
export async function runConsentFlow(umpChannel: MethodChannel, consentSdk: ConsentSdk): Promise<void> {
  await umpChannel.invoke(DELETE_TC_STRING);
  consentSdk.requestConsentInfoUpdate(
    DEFAULT_CONSENT_REQUEST,
    () => void offerConsentForm(consentSdk),
    () => undefined,
  );
}

async function offerConsentForm(consentSdk: ConsentSdk): Promise<void> {
  try {
    if (!(await consentSdk.isConsentFormAvailable())) return;
    consentSdk.loadConsentForm(
      (form) =>
        void consentSdk.consentStatus().then(
          (status) => {
            if (status !== 'obtained' && status !== 'notRequired') form.show(() => undefined);
          },
          () => undefined,
        ),
      () => undefined,
    );
  } catch {
    // The flow ends silently, as for a failed update.
  }
}
