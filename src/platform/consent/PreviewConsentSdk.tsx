import type { ConsentChoice, ConsentChoiceStore } from './ConsentChoiceStore';
import type { ConsentError, ConsentForm, ConsentRequestParameters, ConsentSdk, ConsentStatus } from './ConsentSdk';
import type { PreviewAdsSettings } from '../ads/PreviewAdsSettings';

// There is no consent SDK for the browser: this stand-in asks with its own dialog and remembers the
// choice in the page's storage. A new visitor's status is "required"; after either answer it is
// "obtained" (a choice was obtained). `?consent=notRequired` or `?consent=updateFails` force the
// other branches.

const UPDATE_FAILURE: ConsentError = { code: 1, message: 'Consent information could not be updated.' };
const FORM_FAILURE: ConsentError = { code: 2, message: 'The consent form could not be shown.' };

type DialogLoader = () => Promise<Pick<typeof import('./PreviewConsentDialog'), 'showConsentDialog'>>;

export class PreviewConsentSdk implements ConsentSdk {
  private status: ConsentStatus = 'unknown';

  constructor(
    private readonly store: ConsentChoiceStore,
    private readonly settings: Pick<PreviewAdsSettings, 'consent'>,
    private readonly now: () => number = Date.now,
    // The dialog's view is loaded only for visitors who are asked.
    private readonly loadDialog: DialogLoader = () => import('./PreviewConsentDialog'),
  ) {}

  requestConsentInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentError) => void): void {
    queueMicrotask(() => {
      if (this.settings.consent === 'updateFails') {
        onFailure(UPDATE_FAILURE);
        return;
      }
      this.status = this.currentStatus();
      onSuccess();
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.status !== 'notRequired';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    queueMicrotask(() => onLoaded({ show: (onDismissed) => this.showForm(onDismissed) }));
  }

  async consentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  private currentStatus(): ConsentStatus {
    if (this.settings.consent === 'notRequired') return 'notRequired';
    return this.store.read() ? 'obtained' : 'required';
  }

  private showForm(onDismissed: (error?: ConsentError) => void): void {
    // A dialog whose code does not arrive must not hold the start-up: the form ends with an error.
    this.loadDialog().then(
      ({ showConsentDialog }) =>
        showConsentDialog((choice: ConsentChoice) => {
          this.store.write(choice, this.now());
          this.status = 'obtained';
          onDismissed();
        }),
      () => onDismissed(FORM_FAILURE),
    );
  }

}

export function previewConsentSdk(store: ConsentChoiceStore, settings: Pick<PreviewAdsSettings, 'consent'>) {
  return new PreviewConsentSdk(store, settings) satisfies ConsentSdk;
}
