import { createRoot } from 'react-dom/client';
import type { ConsentChoice, ConsentChoiceStore } from '../consent/ConsentChoiceStore';
import type { ConsentError, ConsentForm, ConsentRequestParameters, ConsentSdk, ConsentStatus } from '../consent/ConsentSdk';
import type { PreviewAdsSettings } from './PreviewAdsSettings';

// There is no consent SDK for the browser: this stand-in asks with its own dialog and remembers the
// choice in the page's storage. A new visitor's status is "required"; after either answer it is
// "obtained" (a choice was obtained). `?consent=notRequired` or `?consent=updateFails` force the
// other branches.

const UPDATE_FAILURE: ConsentError = { code: 1, message: 'Consent information could not be updated.' };

function ConsentDialog({ onChoice }: { onChoice: (choice: ConsentChoice) => void }) {
  const button = { padding: '10px 16px', fontSize: 16, borderRadius: 4, cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 2147483100, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-modal="true" aria-labelledby="preview-consent-title" style={{ background: '#fff', color: '#000', maxWidth: 420, margin: 16, padding: 24, borderRadius: 8, fontFamily: 'sans-serif' }}>
        <h2 id="preview-consent-title" style={{ marginTop: 0 }}>
          Consent
        </h2>
        <p>This preview shows test ads. May they be personalised? Your choice is kept in this browser.</p>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <button type="button" style={button} onClick={() => onChoice('doNotConsent')}>
            Do not consent
          </button>
          <button type="button" style={button} onClick={() => onChoice('consent')}>
            Consent
          </button>
        </div>
      </div>
    </div>
  );
}

export class PreviewConsentSdk implements ConsentSdk {
  private status: ConsentStatus = 'unknown';

  constructor(
    private readonly store: ConsentChoiceStore,
    private readonly settings: Pick<PreviewAdsSettings, 'consent'>,
    private readonly now: () => number = Date.now,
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

  private showForm(onDismissed: () => void): void {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const choose = (choice: ConsentChoice) => {
      this.store.write(choice, this.now());
      this.status = 'obtained';
      root.unmount();
      host.remove();
      onDismissed();
    };
    root.render(<ConsentDialog onChoice={choose} />);
  }
}

export function previewConsentSdk(store: ConsentChoiceStore, settings: Pick<PreviewAdsSettings, 'consent'>) {
  return new PreviewConsentSdk(store, settings) satisfies ConsentSdk;
}
