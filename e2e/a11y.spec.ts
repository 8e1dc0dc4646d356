/*
 * Runs axe over the dashboard, the About page, the terms page, a player with its track list open
 * and the consent dialog, and expects no serious or critical finding. A scan reads the page as it
 * stands at that moment, so after a click or a plain load the tests wait for something visible in
 * the new view first. The findings are compared with an empty list, so a failure prints them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { EVERY_APP } from './support/apps';
import { expect, openDashboard, test } from './support/fixtures';

/** Serious and critical findings of the page as it is now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A rule broken by three elements gives three lines. Minor and moderate findings are dropped and
  // do not fail a test.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`));
}

test('the dashboard, the About page and the terms page have no serious accessibility faults', { tag: EVERY_APP }, async ({ page, app }) => {
  await openDashboard(page, 'consent=notRequired');
  expect(await seriousViolations(page), 'dashboard').toEqual([]);

  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText(app.versionLine)).toBeVisible();
  expect(await seriousViolations(page), 'About').toEqual([]);

  // Outside pages are unreachable here: the terms page shows the packaged error page.
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(page.frameLocator('iframe').getByText('This page could not be loaded')).toBeVisible({ timeout: 20_000 });
  expect(await seriousViolations(page), 'terms').toEqual([]);
});

test('a player with its track list open has no serious accessibility faults', async ({ page, app }) => {
  await openDashboard(page, 'consent=notRequired');
  await page.getByRole('button', { name: app.player.card, exact: true }).click();
  await expect(page.getByLabel('Audio player page')).toBeVisible();
  await page.getByRole('button', { name: 'Track list' }).click();
  await expect(page.getByRole('listbox', { name: 'Tracks' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the consent dialog has no serious accessibility faults', async ({ page }) => {
  // Loaded without the consent parameter the other tests pass, so the question does come up.
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Consent' })).toBeVisible({ timeout: 15_000 });
  expect(await seriousViolations(page)).toEqual([]);
});
