/*
 * Drives runConsentFlow against fakes to pin down which outcomes show the consent form and what
 * the returned promise covers. That promise settles with the deletion step while the SDK part
 * continues through callbacks, so the table cases drain pending promise steps before counting
 * shows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from '../platform/consent/ConsentSdk';
import { FakeConsentSdk } from '../platform/consent/FakeConsentSdk';
import { FakeUmpChannel } from '../platform/ump/FakeUmpChannel';
import { runConsentFlow } from './ConsentFlow';

/**
 * Lets the availability and status promises run on, since the flow resolves without awaiting them;
 * counting shows earlier could miss one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('runConsentFlow', () => {
  it.each<[string, Partial<FakeConsentSdk>, number]>([
    ['required with a form', { status: 'required' as ConsentStatus }, 1],
    ['unknown with a form', { status: 'unknown' as ConsentStatus }, 1],
    ['obtained', { status: 'obtained' as ConsentStatus }, 0],
    ['not required', { status: 'notRequired' as ConsentStatus }, 0],
    ['no form available', { formAvailable: false }, 0],
    ['a failed update', { updateFails: true }, 0],
    ['a failed form load', { formLoadFails: true }, 0],
  ])('%s → form shown %i times', async (_case, settings, shows) => {
    const sdk = Object.assign(new FakeConsentSdk(), settings);
    const log = vi.spyOn(console, 'log');
    await runConsentFlow(new FakeUmpChannel(), sdk);
    await settle();
    expect(sdk.formShows).toBe(shows);
    // The failures in the last two rows must end the flow without console output.
    expect(log).not.toHaveBeenCalled();
  });

  it('deletes the outdated consent string first and waits for that step only', async () => {
    const ump = new FakeUmpChannel();
    const sdk = new FakeConsentSdk();
    // The stub calls neither callback, so the flow can resolve only if it does not wait for the
    // SDK's answer.
    const update = vi.spyOn(sdk, 'requestConsentInfoUpdate').mockImplementation(() => undefined);
    await runConsentFlow(ump, sdk);
    expect(ump.calls).toEqual(['deleteTCString']);
    expect(update).toHaveBeenCalledOnce();
    expect(update.mock.calls[0][0]).toEqual({});
  });

  it('fails when "deleteTCString" fails, before asking the SDK', async () => {
    const sdk = new FakeConsentSdk();
    await expect(runConsentFlow(FakeUmpChannel.failing(), sdk)).rejects.toThrow('deleteTCString');
    expect(sdk.calls).toEqual([]);
  });
});
