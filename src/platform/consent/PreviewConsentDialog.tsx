import { createRoot } from 'react-dom/client';
import { TOUCH_TARGET_PX } from '../../lib/touchTarget';
import type { ConsentChoice } from './ConsentChoiceStore';

function ConsentDialog({ onChoice }: { onChoice: (choice: ConsentChoice) => void }) {
  const button = { minHeight: TOUCH_TARGET_PX, padding: '10px 16px', fontSize: 16, borderRadius: 4, cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 2147483100, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* The stand-in's texts are English in every app; their own direction keeps the full stops at
          the ends of the lines in a right-to-left app. */}
      <div role="dialog" aria-modal="true" aria-labelledby="preview-consent-title" lang="en" dir="ltr" style={{ background: '#fff', color: '#000', maxWidth: 420, margin: 16, padding: 24, borderRadius: 8, fontFamily: 'sans-serif' }}>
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

/** Shows the consent form above the whole app, outside the app's React tree, until a choice is made. */
export function showConsentDialog(onChoice: (choice: ConsentChoice) => void): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <ConsentDialog
      onChoice={(choice) => {
        root.unmount();
        host.remove();
        onChoice(choice);
      }}
    />,
  );
}
