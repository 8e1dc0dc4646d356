import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';

type RtlPluginLoader = () => Promise<{ default: StylisPlugin }>;

/** Tries before the app starts without mirrored styles. */
const RTL_PLUGIN_ATTEMPTS = 2;

/**
 * The style cache for the layout direction. Right-to-left styles are mirrored by a stylesheet
 * plugin that only right-to-left devices load, while the start-up runs. When its code cannot be
 * fetched the app still starts, right to left but with unmirrored styles, and the failure is reported.
 */
export async function loadDirectionCache(
  direction: 'ltr' | 'rtl',
  report: (error: unknown) => void,
  loadRtlPlugin: RtlPluginLoader = () => import('stylis-plugin-rtl'),
): Promise<EmotionCache> {
  if (direction === 'ltr') return createCache({ key: 'ltr' });
  for (let attempt = 1; ; attempt += 1) {
    try {
      const { default: rtlPlugin } = await loadRtlPlugin();
      return createCache({ key: 'rtl', stylisPlugins: [rtlPlugin] });
    } catch (error) {
      if (attempt === RTL_PLUGIN_ATTEMPTS) {
        report(error);
        return createCache({ key: 'rtl' });
      }
    }
  }
}
