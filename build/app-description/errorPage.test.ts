/*
 * Fills the real page from public/ with an app's texts, so a change to its English wording that
 * breaks the exact-text replacement shows up here.
 */
import { readFileSync } from 'node:fs';
import { ERROR_PAGE, errorPageHtml } from './errorPage.ts';
import type { AppDescription } from './schema.ts';

const original = readFileSync(`public/${ERROR_PAGE}`, 'utf8');
/**
 * The cast allows a partial description: language and texts are all that `errorPageHtml` reads.
 */
const described = (texts: AppDescription['texts']) => ({ webApp: { language: 'he' }, texts }) as AppDescription;

describe('the packaged error page', () => {
  it("is written in the app's texts and language, its texts escaped", () => {
    const html = errorPageHtml(original, described({ 'This page could not be loaded': 'הדף <לא> נטען', 'Page not available': 'לא זמין' }))!;
    expect(html).toContain('<html lang="he" dir="auto">');
    expect(html).toContain('<title>לא זמין</title>');
    expect(html).toContain('<h1>הדף &lt;לא&gt; נטען</h1>');
    // A text the app leaves out stays English.
    expect(html).toContain('<p>Check your connection and pull down to try again.</p>');
  });

  it('stays the English original when the app gives none of its texts', () => {
    // "Play" is a text of the app but not of this page, so it does not trigger a rewrite.
    expect(errorPageHtml(original, described({ Play: 'ניגון' }))).toBeUndefined();
    expect(errorPageHtml(original, described(undefined))).toBeUndefined();
  });
});
