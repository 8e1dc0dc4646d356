/*
 * Mounts a modal dialog in a React root of its own and returns a promise for its closing. The
 * close button and the Escape key run the same callback, which tears down the root and its host
 * element before resolving. There is no timeout, so a caller waits until the user acts.
 */
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { touchBands } from '../../lib/touchTarget';

const LAYER_Z_INDEX = 2147483000;

function InterstitialDialog({ src, onClose }: { src: string; onClose: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  // onClose stays the same function for the layer's whole life, so the button is focused on
  // opening and not again later.
  useEffect(() => {
    closeButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Advertisement"
      style={{ position: 'fixed', inset: 0, zIndex: LAYER_Z_INDEX, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={src} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      <button
        ref={closeButton}
        type="button"
        onClick={onClose}
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 6px)', right: 12, padding: '0 14px', fontSize: 16, ...touchBands(18), background: 'rgba(255,255,255,0.9)', cursor: 'pointer' }}
      >
        Close ad
      </button>
    </div>
  );
}

/**
 * Shows a full-screen creative in its own layer above the whole app, outside the app's React tree,
 * the way a native interstitial covers the activity. Resolves when the user closes it.
 */
export function showInterstitialLayer(src: string): Promise<void> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const close = () => {
      // Unmounting comes first so that the effect's cleanup takes the key listener off the
      // document; removing the host alone would leave it behind.
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<InterstitialDialog src={src} onClose={close} />);
  });
}
