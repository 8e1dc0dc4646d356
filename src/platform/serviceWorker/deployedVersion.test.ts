import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadIntoDeployedVersion } from './deployedVersion';

const page = (entry: string) => `<!doctype html><script type="module" crossorigin src="${entry}"></script>`;

describe('reloading into the deployed version', () => {
  const reload = vi.fn();
  beforeEach(() => {
    document.head.innerHTML = '<script type="module" src="/assets/index-A.js"></script>';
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
    expect(await reloadIntoDeployedVersion()).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('reloads once per version, so code that is missing in the new version too shows its failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(page('/assets/index-B.js'))));
    expect(await reloadIntoDeployedVersion()).toBe(true);
    expect(await reloadIntoDeployedVersion()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
