/*
 * Walks the guest and the member screens with the browser set to a dark colour scheme and checks
 * the contrast of their text. Both tests bring a screen up, wait for something on it, and hand the
 * page to `expectReadable`, which takes a screenshot and runs axe's contrast rule. Its findings
 * are soft failures, so one walk can report on several screens, while a failed navigation step
 * ends it.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, SHOTS, openSettings, pageOf, settled, shellBar, signInAsDemo, visitAsGuest } from './support/flows';
import { worstTextContrast } from './support/contrast';

test.use({ ...AT_LONDON, colorScheme: 'dark' });

/** Every text of the screen as it shows now reads on what lies behind it. */
async function expectReadable(page: Page, screen: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/dark_${screen.replace(/\W+/g, '_')}.png` });
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Each node axe reports becomes one line: its selector path, then the second line of axe's
  // failure summary. An empty list means no violation, and a failed check prints the elements
  // concerned.
  const found = violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
  expect.soft(found, screen).toEqual([]);
}

test('a visitor in dark mode: first page, guest deck and posts', async ({ page }) => {
  await page.goto('/');
  await expect(pageOf(page, '/guest/guest-gender')).toBeVisible();
  await expectReadable(page, 'guest first page');
  await visitAsGuest(page);
  await expectReadable(page, 'guest deck');
  await pageOf(page, '/guest').getByRole('tab').nth(2).click();
  await expect(pageOf(page, '/guest').getByTestId('post-card').first()).toBeVisible();
  await expectReadable(page, 'guest posts');
});

test('a member in dark mode: the five tabs and the settings', async ({ page }) => {
  // Seven screens, each checked whole: more than one walk's usual time.
  test.setTimeout(60_000);
  await signInAsDemo(page);
  const shell = pageOf(page, '/menu');
  const tabs = shellBar(page).getByRole('tab');
  await expect(shell.getByTestId('swipe-top-card')).toBeVisible();
  await expectReadable(page, 'deck');
  // The card's tag chips lie over the photo, where the automatic check cannot tell.
  const tag = shell.getByTestId('swipe-top-card').getByTestId('describe-tag').first().locator('span').last();
  // A hard check, unlike the soft ones: 4.5 is the WCAG AA ratio for normal-size text, and a lower
  // worst value ends the walk here.
  expect(await worstTextContrast(page, tag)).toBeGreaterThanOrEqual(4.5);
  await tabs.nth(1).click();
  await expect(shell.getByTestId('user-item').first()).toBeVisible();
  await expectReadable(page, 'history');
  await tabs.nth(2).click();
  await expect(shell.getByTestId('post-card').first()).toBeVisible();
  await expectReadable(page, 'posts');
  await tabs.nth(3).click();
  await expect(shell.getByTestId('conversation').first()).toBeVisible();
  await expectReadable(page, 'chat tab');
  await shell.getByTestId('conversation').first().click();
  await expect(pageOf(page, '/chat/message').getByTestId('message-row').first()).toBeVisible();
  await expectReadable(page, 'chat screen');
  await page.goBack();
  // The chat page must be gone before the settings are opened from the shell beneath it.
  await expect(pageOf(page, '/chat/message')).toHaveCount(0);
  await openSettings(page);
  await expectReadable(page, 'settings');
  await page.goBack();
  await expect(pageOf(page, '/setting')).toHaveCount(0);
  await expectReadable(page, 'me');
});
