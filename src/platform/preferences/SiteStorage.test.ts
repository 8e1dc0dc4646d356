import { describe, expect, it, vi } from 'vitest';
import { SiteStorage, type KeyValueStorage } from './SiteStorage';

function browserStorage(refuseWrites: boolean) {
  const values = new Map<string, string>();
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const storage: KeyValueStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      if (refuseWrites) throw full();
      values.set(key, value);
    },
    removeItem: (key) => {
      // Removing counts as a write here, so a refusing storage fails it too, while reads still
      // work.
      if (refuseWrites) throw full();
      values.delete(key);
    },
  };
  return { values, storage };
}

const blocked = () => {
  throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
};

describe('SiteStorage', () => {
  it('keeps values in the browser when it takes them, opening it on first use', () => {
    const browser = browserStorage(false);
    const open = vi.fn(() => browser.storage);
    const report = vi.fn();
    const storage = new SiteStorage(report, open);
    expect(open).not.toHaveBeenCalled();
    storage.setItem('k', 'v');
    expect([storage.getItem('k'), browser.values.get('k')]).toEqual(['v', 'v']);
    storage.removeItem('k');
    expect([storage.getItem('k'), browser.values.has('k')]).toEqual([null, false]);
    expect(open).toHaveBeenCalledOnce();
    expect(report).not.toHaveBeenCalled();
  });

  // The last column is the expected number of reports. Blocked data gives 1, because the failed
  // opening is remembered and not tried again; a full storage opens, then refuses setItem and
  // removeItem separately, giving 2.
  it.each([
    ['site data is blocked', blocked, 'SecurityError', 1],
    ['the storage is full', () => browserStorage(true).storage, 'QuotaExceededError', 2],
  ])('when %s, keeps the values of this session in memory and reports the refusal', (_case, open, errorName, reports) => {
    const report = vi.fn();
    const storage = new SiteStorage(report, open);
    expect(storage.getItem('k')).toBeNull();
    expect(() => storage.setItem('k', 'v')).not.toThrow();
    expect(storage.getItem('k')).toBe('v');
    storage.removeItem('k');
    expect(storage.getItem('k')).toBeNull();
    expect(report).toHaveBeenCalledTimes(reports);
    expect(report.mock.calls.every(([error]) => (error as DOMException).name === errorName)).toBe(true);
  });

  it('hides a value kept in the browser once this session removed it without the browser', () => {
    const browser = browserStorage(false);
    browser.values.set('k', 'old');
    let refuse = false;
    const storage = new SiteStorage(() => undefined, () => ({
      ...browser.storage,
      // Reads the flag at call time, so one storage object can refuse now and accept later.
      removeItem: (key) => {
        if (refuse) throw new DOMException('refused', 'UnknownError');
        browser.storage.removeItem(key);
      },
    }));
    refuse = true;
    storage.removeItem('k');
    // The browser still holds 'old'; the null marker in session memory hides it.
    expect(storage.getItem('k')).toBeNull();
    refuse = false;
    storage.setItem('k', 'new');
    // The accepted write drops that marker, so the read reaches the browser again.
    expect([storage.getItem('k'), browser.values.get('k')]).toEqual(['new', 'new']);
  });
});
