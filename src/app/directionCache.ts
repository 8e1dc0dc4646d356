import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The style cache for the layout direction. Right-to-left styles are mirrored by a stylesheet
 * plugin that only right-to-left devices load, while the start-up runs.
 */
export async function loadDirectionCache(direction: 'ltr' | 'rtl'): Promise<EmotionCache> {
  if (direction === 'ltr') return createCache({ key: 'ltr' });
  const { default: rtlPlugin } = await import('stylis-plugin-rtl');
  return createCache({ key: 'rtl', stylisPlugins: [rtlPlugin] });
}
