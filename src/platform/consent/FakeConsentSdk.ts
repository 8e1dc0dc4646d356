/*
 * Answers consent calls synchronously from public fields set beforehand, and appends each method's
 * name to `calls`. Nothing forces the real order of update, load and show: `status` changes only
 * when it is assigned or when a loaded form is shown, which also counts in `formShows`.
 */
import type { ConsentError, ConsentForm, ConsentRequestParameters, ConsentSdk, ConsentStatus } from './ConsentSdk';

const FAILURE: ConsentError = { code: 2, message: 'Consent request failed.' };

/** A consent SDK that answers at once from its settings and records what was asked. */
export class FakeConsentSdk implements ConsentSdk {
  status: ConsentStatus = 'required';
  formAvailable = true;
  updateFails = false;
  formLoadFails = false;
  readonly calls: string[] = [];
  formShows = 0;

  requestConsentInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentError) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    // The callback runs before this method returns, and neither outcome touches `status`.
    if (this.updateFails) onFailure(FAILURE);
    else onSuccess();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    this.calls.push('loadConsentForm');
    if (this.formLoadFails) {
      onFailure(FAILURE);
      return;
    }
    onLoaded({
      show: (onDismissed) => {
        this.formShows += 1;
        // Set before `onDismissed`, so a callback that reads the status already sees 'obtained'.
        this.status = 'obtained';
        onDismissed();
      },
    });
  }

  async consentStatus(): Promise<ConsentStatus> {
    this.calls.push('consentStatus');
    return this.status;
  }
}
