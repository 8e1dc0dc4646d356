// The consent SDK of the ad network. There is none for the browser: the composition root plugs in
// the preview stand-in (PreviewConsentSdk.tsx beside it), which asks with its own dialog
// and remembers the answer. A native build implements this interface over the platform consent
// SDK's plugin and hands that to the composition root instead.

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Request parameters; the SDK's defaults are an empty object. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export const DEFAULT_CONSENT_REQUEST: ConsentRequestParameters = {};

export interface ConsentError {
  readonly code: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs when the user has closed it (with an error if it could not show). */
  show(onDismissed: (error?: ConsentError) => void): void;
}

export interface ConsentSdk {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
  consentStatus(): Promise<ConsentStatus>;
}
