/*
 * Checks when a page reloads itself into the version its host now serves. Each test puts an entry
 * script into the document head, stubs fetch with the host's answer and location with a reload
 * spy, then imports the module anew and compares the answer with the number of reloads. Session
 * storage is cleared before each test but lasts across the imports within one, as it does across a
 * real reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The module as a freshly loaded page has it. */
const freshPage = async () => {
  // The module holds the question under way in a module variable. Without the reset a second
  // import would give the same instance with its settled promise, and could not stand for a
  // reloaded page.
  vi.resetModules();
  return (await import('./deployedVersion')).reloadIntoDeployedVersion;
};

const page = (entry: string) => `<!doctype html><script type="module" crossorigin src="${entry}"></script>`;

describe('reloading into the deployed version', () => {
  const reload = vi.fn();
  beforeEach(() => {
    // The page's own entry script, taken from a parsed page so that it does not run here.
    document.head.replaceChildren(new DOMParser().parseFromString(page('/assets/index-A.js'), 'text/html').querySelector('script')!);
    sessionStorage.clear();
    vi.stubGlobal('location', { ...location, reload });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    reload.mockClear();
  });

  it.each([
    ['the host serves this version', () => new Response(page('/assets/index-A.js')), false],
    ['the host cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the host answers with an error', () => new Response('', { status: 503 }), false],
    ['the host serves another version', () => new Response(page('/assets/index-B.js')), true],
  ])('when %s, reloads only into another version', async (_name, answer, reloads) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const reloadIntoDeployedVersion = await freshPage();
    expect(await reloadIntoDeployedVersion()).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('reloads once for failures at once, and once per version, so a reload that brings the old page again shows its failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(page('/assets/index-B.js'))));
    const reloadIntoDeployedVersion = await freshPage();
    // The second call finds the promise of the first, so both answer true from a single reload.
    expect(await Promise.all([reloadIntoDeployedVersion(), reloadIntoDeployedVersion()])).toEqual([true, true]);
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload brought this version's page again (a stale copy somewhere on the way).
    expect(await (await freshPage())()).toBe(false);
    // Still one reload: the first page stored /assets/index-B.js before reloading, and the host
    // serves that same entry again, so the new page answers false.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['names this version\'s code', 'import("/assets/main-A.js")', false],
    ['names other code', 'import("/assets/main-B.js")', true],
  ])('tells the version of a page whose entry is written into it by the entry\'s text: when the served one %s, reloads only into another version', async (_name, served, reloads) => {
    // Without a src attribute the entry is told by the script's text, so here main-A.js against
    // main-B.js makes the difference.
    const inline = (code: string) => `<!doctype html><script type="module">${code}</script>`;
    document.head.replaceChildren(new DOMParser().parseFromString(inline('import("/assets/main-A.js")'), 'text/html').querySelector('script')!);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(inline(served))));
    const reloadIntoDeployedVersion = await freshPage();
    expect(await reloadIntoDeployedVersion()).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
