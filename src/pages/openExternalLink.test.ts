/*
 * Tests which addresses reach the launcher and how a refusal is reported.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/urlLauncher/FakeUrlLauncher';
import { openExternalLink } from './openExternalLink';

describe('openExternalLink', () => {
  it.each(['https://example.org/apps?id=1', 'http://example.org/', 'market://details?id=org.example'])('hands %s to the launcher', async (url) => {
    const launcher = new FakeUrlLauncher(() => true);
    await openExternalLink(url, launcher);
    // The launcher receives a parsed URL, so the expected value is the normalized form, not the
    // raw text.
    expect(launcher.launched).toEqual([new URL(url).href]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j even when the launcher would take it',
    async (url) => {
      // This launcher accepts everything, so the refusal can only come from openExternalLink's own
      // checks.
      const launcher = new FakeUrlLauncher(() => true);
      await expect(openExternalLink(url, launcher)).rejects.toThrow(new Error('Could not launch ' + url));
      expect(launcher.launched).toEqual([]);
    },
  );

  it('fails with the address unchanged when the launcher cannot open it', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    // Parsing would turn the space into %20; the message must quote the address as it was given.
    await expect(openExternalLink('https://example.org/a b', launcher)).rejects.toThrow('Could not launch https://example.org/a b');
    expect(launcher.launched).toEqual([]);
  });
});
