/*
 * Covers the demo member's own area: the Me tab with the pages it leads to, the settings, the
 * notification switches and logout. Each test signs in first and then moves by tapping, with
 * `pageOf` finding the page of a route; a count of 0 means that page has left the document. Two
 * tests reload the browser, so what they check afterwards cannot come from the memory of the
 * running page.
 */
import { test, expect } from './support/fixtures';
import { AT_LONDON, SHOTS, openMeTab, openSettings, pageOf, signInAsDemo } from './support/flows';

test.use(AT_LONDON);

interface ServiceState {
  requests: { method: string; path: string; body: string[] }[];
}

test('the demo member\'s Me tab shows the own profile and leads to the preview', async ({ page, consoleErrors }) => {
  await signInAsDemo(page);
  const shell = await openMeTab(page);
  await expect(shell.getByTestId('mine-name-line')).toHaveText(/^Jordan, 31$/);
  await expect(shell.getByTestId('mine-place')).toContainText('London');
  await expect(shell.getByText('Manage photos')).toBeVisible();
  await expect(shell.getByText('Edit profile')).toBeVisible();
  await expect(shell.getByRole('button', { name: 'Send Suggestion' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mine_tab.png` });

  // Each way out of the Me tab opens its page; back returns to the tab.
  const ways = [
    [shell.getByTestId('mine-add-photo'), '/mine/add-photo'],
    [shell.getByTestId('mine-avatar'), '/mine/add-photo'],
    [shell.getByTestId('mine-edit-profile'), '/mine/edit-profile'],
    [shell.getByTestId('mine-name-line'), '/mine/edit-profile'],
    [shell.getByRole('button', { name: 'Send Suggestion' }), '/setting/contact-us'],
  ] as const;
  // Locators are looked up anew at each use, so those gathered before the first tap still work
  // after coming back.
  for (const [target, route] of ways) {
    await target.click();
    await expect(pageOf(page, route)).toBeVisible();
    await page.goBack();
    // The page must be gone before the next round. Neighbouring entries share a route, such as
    // `/mine/add-photo`, so one that lingered would pass for the page the next tap should open.
    await expect(pageOf(page, route)).toHaveCount(0);
    await expect(page.locator('[data-page]')).toHaveCount(1);
  }

  await shell.getByRole('button', { name: 'Preview' }).click();
  const preview = pageOf(page, '/user-profile');
  await expect(preview).toBeVisible();
  await expect(preview.getByText('Jordan', { exact: false }).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mine_preview.png` });
  expect(consoleErrors).toEqual([]);
});

test('the settings hub lists its rows and opens the service pages', async ({ page, context, consoleErrors }) => {
  await signInAsDemo(page);
  const hub = await openSettings(page);
  // Given a list, `toContainText` looks for buttons with these texts in this order; other buttons
  // may stand between them.
  await expect(hub.getByRole('button')).toContainText(['Account setting', 'Blocked profiles', 'Contact us', 'Privacy', 'Terms', 'Logout']);
  await page.screenshot({ path: `${SHOTS}/setting_hub.png` });

  for (const [row, path] of [['Privacy', '/policies'], ['Terms', '/terms']] as const) {
    const opened = context.waitForEvent('page');
    await hub.getByRole('button', { name: row, exact: true }).click();
    const web = await opened;
    // Polls because a new page can be reported before it has reached its address.
    await expect.poll(() => new URL(web.url()).pathname).toBe(path);
    await web.close();
  }
  await expect(hub).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the notification switches toggle, are sent and stay after a reload', async ({ page, service }) => {
  await signInAsDemo(page);
  const hub = await openSettings(page);
  await hub.getByRole('button', { name: 'Account setting', exact: true }).click();
  const accountMenu = pageOf(page, '/setting/account-setting');
  await expect(accountMenu).toBeVisible();
  await accountMenu.getByRole('button', { name: 'Notification', exact: true }).click();
  const switches = pageOf(page, '/setting/push-setting');
  await expect(switches).toBeVisible();
  const matches = switches.getByRole('switch', { name: 'New matches' });
  await expect(matches).toBeChecked();
  await matches.click();
  await expect(matches).not.toBeChecked();
  await page.screenshot({ path: `${SHOTS}/push_setting.png` });
  // The switch on the screen does not prove that the choice was sent. Waiting for the POST also
  // keeps the reload below from cutting the request off.
  await expect
    .poll(async () => (await service.control<ServiceState>('state')).requests.some((r) => r.method === 'POST' && r.path === 'api/v1/push_setting'))
    .toBe(true);

  await page.reload();
  // Nobody signs in again here: the session has to outlast the reload.
  await expect(pageOf(page, '/menu')).toBeVisible();
  const again = await openSettings(page);
  await again.getByRole('button', { name: 'Account setting', exact: true }).click();
  await pageOf(page, '/setting/account-setting').getByRole('button', { name: 'Notification', exact: true }).click();
  const reloaded = pageOf(page, '/setting/push-setting');
  await expect(reloaded.getByRole('switch', { name: 'New matches' })).not.toBeChecked();
  // Only one switch was touched, so sending it must have left the other three on.
  for (const name of ['New likes', 'New visitors', 'New messages']) await expect(reloaded.getByRole('switch', { name })).toBeChecked();
});

test('logout ends on the guest page, also after a reload', async ({ page, consoleErrors }) => {
  await signInAsDemo(page);
  const hub = await openSettings(page);
  await hub.getByRole('button', { name: 'Logout' }).click();
  await expect(pageOf(page, '/guest')).toBeVisible();
  // The menu and the settings page must have left the document too, with the guest page alone
  // remaining.
  await expect(page.locator('[data-page]')).toHaveCount(1);
  // A reload clears what the page holds in memory, so landing on the guest page again shows that
  // the logout lasts.
  await page.reload();
  await expect(pageOf(page, '/guest')).toBeVisible();
  await expect(pageOf(page, '/menu')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
