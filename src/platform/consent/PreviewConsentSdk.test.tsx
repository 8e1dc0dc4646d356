/*
 * Drives the preview consent SDK through its real dialog in the DOM, and the browser channel's
 * 'deleteTCString' call against the same kind of choice store. Storage, clock and dialog loader
 * are passed in, so each test controls what is remembered, what time it is and whether the
 * dialog's code arrives. The callback-style SDK methods are wrapped in promises so that the steps
 * can be awaited in order: update, load the form, show it, click an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConsentChoiceStore } from './ConsentChoiceStore';
import { DEFAULT_CONSENT_REQUEST, type ConsentForm, type ConsentSdk } from './ConsentSdk';
import { browserUmpChannel } from '../ump/BrowserUmpChannel';
import * as consentDialog from './PreviewConsentDialog';
import { PreviewConsentSdk } from './PreviewConsentSdk';
import { SiteStorage } from '../preferences/SiteStorage';

/**
 * A fresh map for each call keeps tests from seeing each other's choices. A missing key gives
 * null, as Web Storage does, not the map's undefined.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

/**
 * Both outcomes resolve, so a test compares 'ok' or 'failed' directly instead of catching a
 * rejection.
 */
function update(sdk: ConsentSdk): Promise<'ok' | 'failed'> {
  return new Promise((resolve) => sdk.requestConsentInfoUpdate(DEFAULT_CONSENT_REQUEST, () => resolve('ok'), () => resolve('failed')));
}

function loadForm(sdk: ConsentSdk): Promise<ConsentForm> {
  return new Promise((resolve, reject) => sdk.loadConsentForm(resolve, reject));
}

/**
 * Months count from 0 in `Date.UTC`, so this is 15 January 2024, the base for the 13-month cases
 * below.
 */
const JAN_2024 = Date.UTC(2024, 0, 15);
// The dialog's code is at hand, so a test waits only for the dialog to render.
const loadedDialog = async () => consentDialog;

describe('PreviewConsentSdk', () => {
  it.each(['Consent', 'Do not consent'])('asks a new visitor and remembers "%s" across runs', async (answer) => {
    const store = new ConsentChoiceStore(memoryStorage());
    const sdk = new PreviewConsentSdk(store, { consent: 'ask' }, () => JAN_2024, loadedDialog);
    // The status stays 'unknown' until an update has read the store, even though the store is
    // already at hand.
    expect(await sdk.consentStatus()).toBe('unknown');
    expect(await update(sdk)).toBe('ok');
    expect([await sdk.consentStatus(), await sdk.isConsentFormAvailable()]).toEqual(['required', true]);
    const dismissed = vi.fn();
    const form = await loadForm(sdk);
    act(() => form.show(dismissed));
    // `show` returns before the dialog exists, because the loader's promise must settle first;
    // hence `findByRole`, which waits, rather than `getByRole`.
    expect(await screen.findByRole('dialog', { name: 'Consent' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: answer })));
    // The dialog unmounts its root and removes its host element before it reports the choice, so
    // nothing is left in the document at this point.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(await sdk.consentStatus()).toBe('obtained');

    // A second SDK over the same store stands for the next page load: its own status starts at
    // 'unknown', and only the stored choice can make it 'obtained'.
    const nextRun = new PreviewConsentSdk(store, { consent: 'ask' });
    await update(nextRun);
    expect(await nextRun.consentStatus()).toBe('obtained');
  });

  it('with a full storage, still takes the answer for this run and reports the refused write', async () => {
    const report = vi.fn();
    const full = {
      ...memoryStorage(),
      // Overrides only the write; reads still go to the empty map, so the visitor is asked first.
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    };
    const sdk = new PreviewConsentSdk(new ConsentChoiceStore(new SiteStorage(report, () => full)), { consent: 'ask' }, Date.now, loadedDialog);
    await update(sdk);
    const dismissed = vi.fn();
    const form = await loadForm(sdk);
    act(() => form.show(dismissed));
    const consent = await screen.findByRole('button', { name: 'Consent' });
    act(() => fireEvent.click(consent));
    // The SDK writes to the store before it sets the status and calls back, so this holds only if
    // the write's exception does not escape from the store.
    expect(dismissed).toHaveBeenCalledOnce();
    expect(await sdk.consentStatus()).toBe('obtained');
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ name: 'QuotaExceededError' }));
  });

  it('ends the form with an error when the dialog\'s code does not arrive, so the start-up goes on', async () => {
    const sdk = new PreviewConsentSdk(new ConsentChoiceStore(memoryStorage()), { consent: 'ask' }, Date.now, () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    await update(sdk);
    const form = await loadForm(sdk);
    // A failed load arrives as the argument of the dismissal callback, not as a rejection, so the
    // promise resolves with the error.
    const error = await new Promise((resolve) => form.show(resolve));
    expect(error).toMatchObject({ message: 'The consent form could not be shown.' });
    // Only a click on an answer sets 'obtained', so after a failed dialog the visitor still counts
    // as not asked.
    expect(await sdk.consentStatus()).toBe('required');
  });

  it('honours the forced settings', async () => {
    const store = new ConsentChoiceStore(memoryStorage());
    const notRequired = new PreviewConsentSdk(store, { consent: 'notRequired' });
    await update(notRequired);
    // Availability is derived from the status, so the update must run first: while the status is
    // 'unknown' a form is reported as available.
    expect([await notRequired.consentStatus(), await notRequired.isConsentFormAvailable()]).toEqual(['notRequired', false]);
    expect(await update(new PreviewConsentSdk(store, { consent: 'updateFails' }))).toBe('failed');
  });
});

describe('browserUmpChannel "deleteTCString"', () => {
  // The limit is counted in calendar months and is inclusive: 15 January 2024 plus 13 months is 15
  // February 2025 (month index 1), when the choice is deleted, while on 14 February it is kept.
  it.each([
    ['a choice under 13 months old', Date.UTC(2025, 1, 14), false],
    ['a choice 13 months old', Date.UTC(2025, 1, 15), true],
  ])('with %s: deleted %s', async (_case, now, deleted) => {
    const store = new ConsentChoiceStore(memoryStorage());
    store.write('consent', JAN_2024);
    const channel = browserUmpChannel(store, { umpFails: false }, () => now);
    expect(await channel.invoke('deleteTCString')).toBe(deleted);
    // Checks the store as well as the returned flag: the choice must be gone exactly when the call
    // answers true.
    expect(store.read() === undefined).toBe(deleted);
  });

  it('fails when the setting says so', async () => {
    const channel = browserUmpChannel(new ConsentChoiceStore(memoryStorage()), { umpFails: true });
    await expect(channel.invoke('deleteTCString')).rejects.toThrow('could not be deleted');
  });
});
