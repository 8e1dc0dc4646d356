// The packaged error page that a web page's frame shows when its address cannot be reached, in the
// app's texts. The page runs no script, so the build writes the texts into it.
import type { AppDescription } from './schema.ts';
import { escapeHtml } from './webIdentity.ts';

/** Where the page lies in the build (and in public/, which holds its English original). */
export const ERROR_PAGE = 'assets/error_page.html';

const TEXTS = ['Page not available', 'This page could not be loaded', 'Check your connection and pull down to try again.'] as const;

/** The page with the app's texts, or undefined when the app gives none of them (the original serves). */
export function errorPageHtml(original: string, description: AppDescription): string | undefined {
  const texts = description.texts ?? {};
  if (!TEXTS.some((key) => Object.hasOwn(texts, key))) return undefined;
  let html = original.replace(/<html lang="en"/, `<html lang="${escapeHtml(description.webApp.language)}"`);
  for (const key of TEXTS) {
    const text = texts[key];
    if (text !== undefined) html = html.replace(`>${key}<`, `>${escapeHtml(text)}<`);
  }
  return html;
}
