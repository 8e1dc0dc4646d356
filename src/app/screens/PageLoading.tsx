import { useTexts } from '../../config/useTexts';

/** Shown while a page's code loads (rarely: pages are fetched once the first screen is up). */
export function PageLoading() {
  const text = useTexts();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div className="launch-spinner" role="progressbar" aria-label={text('Loading page')} />
    </div>
  );
}
