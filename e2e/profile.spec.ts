import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, DEMO, SHOTS, demoToken, pageOf, signInAsDemo, visitAsGuest } from './support/flows';

test.use(AT_LONDON);

interface ServiceState {
  reports: { user_id: number; email: string; reason: string; item_id: number | null }[];
  requests: { method: string; path: string }[];
}

/** The member on top of the deck. */
async function topMember(page: Page): Promise<number> {
  const card = pageOf(page, '/menu').getByTestId('swipe-top-card').getByTestId('browse-card');
  await expect(card).toBeVisible();
  return Number(await card.getAttribute('data-member'));
}

async function openTopProfile(page: Page): Promise<{ id: number; profile: ReturnType<typeof pageOf> }> {
  const id = await topMember(page);
  await pageOf(page, '/menu').getByTestId('swipe-top-card').getByTestId('browse-card').click({ position: { x: 120, y: 200 } });
  const profile = pageOf(page, '/user-profile');
  await expect(profile).toBeVisible();
  await expect(profile.getByTestId('profile-loading')).toBeHidden();
  return { id, profile };
}

async function api(baseURL: string, token: string, method: string, path: string): Promise<unknown> {
  const res = await fetch(`${baseURL}/${path}`, { method, headers: { accept: 'application/json', authorization: `Bearer ${token}` } });
  return res.status === 204 ? null : res.json();
}

async function blockedIds(baseURL: string, token: string): Promise<number[]> {
  const answer = (await api(baseURL, token, 'GET', 'api/v1/blocks')) as { data: { id: number }[] };
  return answer.data.map((m) => m.id);
}

test.describe('member profile page', () => {
  test('a guest who taps a post author gets the sign-up prompt, no profile', async ({ page }) => {
    await visitAsGuest(page);
    const shell = pageOf(page, '/guest');
    await shell.getByRole('tab').nth(2).click();
    await shell.getByRole('button', { name: 'author' }).first().click();
    await expect(page.getByText('Sign Up To Continue')).toBeVisible();
    await expect(pageOf(page, '/user-profile')).toHaveCount(0);
  });

  test('from a deck card: the profile, like, unblock, block and report', async ({ page, service, baseURL, consoleErrors }) => {
    test.slow(); // four members' pages, a sheet each, and the report form
    await signInAsDemo(page);
    const base = baseURL!;
    const token = await demoToken(base);

    // Open the top card's member: the page fetches the full record, which the service counts as a visit.
    const first = await openTopProfile(page);
    // The page shows with the card's record and asks for the full one as it opens.
    const visited = async () => (await service.control<ServiceState>('state')).requests.some((r) => r.method === 'GET' && r.path === `api/v1/users/${first.id}`);
    await expect.poll(visited).toBe(true);
    await expect(first.profile.getByTestId('profile-name')).toHaveText(/^.+, \d+$/);
    await expect(first.profile.getByText('About me')).toBeVisible();
    await expect(first.profile.getByRole('button', { name: 'like' })).toBeVisible();
    await expect(first.profile.getByRole('button', { name: 'say hi' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/profile_page.png` });
    await first.profile.evaluate((el) => el.firstElementChild?.scrollTo(0, 10000));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/profile_page_bottom.png` });

    // Like: the top card's member liked the demo member first, so the like is a match.
    const likedDemo = (await service.control<{ id: number; likes_demo: boolean }[]>('members')).find((m) => m.id === first.id)?.likes_demo;
    expect(likedDemo).toBe(true);
    await first.profile.getByRole('button', { name: 'like' }).click();
    await expect(page.getByText("You've matched!!")).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/profile_matched.png` });
    // A tap outside closes it.
    await page.mouse.click(8, 8);
    await expect(page.getByText("You've matched!!")).toBeHidden();
    // The button went at once, the service has the like, and the card leaves the deck.
    await expect(first.profile.getByRole('button', { name: 'like' })).toHaveCount(0);
    await expect(first.profile.getByRole('button', { name: 'say hi' })).toBeVisible();
    await expect
      .poll(async () => (await service.control<{ id: number; liked_by_demo: boolean }[]>('members')).find((m) => m.id === first.id)?.liked_by_demo)
      .toBe(true);
    await first.profile.getByRole('button', { name: 'back' }).click();
    await expect(pageOf(page, '/user-profile')).toHaveCount(0);
    await expect.poll(() => topMember(page)).not.toBe(first.id);

    // Unblock: a member blocked behind the app's back shows as blocked, without like or hi.
    const second = await topMember(page);
    await api(base, token, 'POST', `api/v1/blocks/${second}`);
    const { profile } = await openTopProfile(page);
    await expect(profile.getByTestId('profile-actions')).toBeVisible();
    await expect(profile.getByRole('button', { name: 'like' })).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'say hi' })).toHaveCount(0);
    await profile.getByRole('button', { name: 'more' }).click();
    const sheet = page.getByTestId('user-more-sheet');
    await expect(sheet.getByText('Unblock', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/profile_more_sheet.png` });
    await sheet.getByText('Unblock', { exact: true }).click();
    await expect(page.getByText('The user has been removed from your blocked list successfully.')).toBeVisible();
    await expect(pageOf(page, '/user-profile')).toBeVisible();
    // The sheet slides away before the next one is opened, as a person waits to see it go: a sheet
    // still closing would show a second "Block" row.
    await expect(sheet).toHaveCount(0);
    expect(await blockedIds(base, token)).not.toContain(second);

    // Block from the same page: the sheet and the page close, the member leaves the deck.
    await profile.getByRole('button', { name: 'more' }).click();
    // One tap, one sheet.
    await expect(sheet.getByText('Block', { exact: true })).toBeVisible();
    await expect(sheet).toHaveCount(1);
    await sheet.getByText('Block', { exact: true }).click();
    await expect(page.getByText('This user has been blocked.')).toBeVisible();
    await expect(pageOf(page, '/user-profile')).toHaveCount(0);
    await expect(page.getByTestId('user-more-sheet')).toHaveCount(0);
    expect(await blockedIds(base, token)).toContain(second);
    await expect.poll(() => topMember(page)).not.toBe(second);

    // Report with reasons, and block as well.
    const third = await openTopProfile(page);
    await third.profile.getByRole('button', { name: 'more' }).click();
    await sheet.getByText('Report', { exact: true }).click();
    const report = pageOf(page, '/report');
    await expect(report).toBeVisible();
    await expect(report.getByLabel('Your email:')).toHaveValue(DEMO.email);
    await report.getByRole('button', { name: 'Report', exact: true }).click();
    await expect(page.getByText('Please select a reason.')).toBeVisible();
    await report.getByRole('button', { name: 'Nudity' }).click();
    await report.getByRole('button', { name: 'Scammer' }).click();
    await report.getByRole('button', { name: 'Nudity' }).click();
    await report.getByRole('button', { name: 'Hate' }).click();
    await report.getByLabel('Report reason:').fill('Asked for money.');
    await report.getByLabel('Aslo block the user').check();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/report_page.png` });
    await report.getByRole('button', { name: 'Report', exact: true }).click();
    await expect(page.getByText('The report has been sent successfully.')).toBeVisible();
    await expect(pageOf(page, '/report')).toHaveCount(0);
    await expect(pageOf(page, '/user-profile')).toBeVisible();
    const after = await service.control<ServiceState>('state');
    expect(after.reports).toContainEqual(
      expect.objectContaining({ user_id: third.id, email: DEMO.email, reason: 'Scammer\nHate\nAsked for money.', item_id: null }),
    );
    await expect.poll(() => blockedIds(base, token)).toContain(third.id);
    // The deck passes the member it drops after a block, and the service takes that pass.
    const refused = (await service.control<{ requests: { method: string; path: string; status: number }[] }>('state')).requests.filter(
      (r) => r.status >= 400,
    );
    expect(refused).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a refused report keeps the page and says why', async ({ page, service }) => {
    await signInAsDemo(page);
    const { profile } = await openTopProfile(page);
    await profile.getByRole('button', { name: 'more' }).click();
    await page.getByTestId('user-more-sheet').getByText('Report', { exact: true }).click();
    const report = pageOf(page, '/report');
    await report.getByRole('button', { name: 'Other' }).click();
    await service.control('fail', { path: 'api/v1/reports/*', status: 500, json: { message: 'Try again later.' } });
    await report.getByRole('button', { name: 'Report', exact: true }).click();
    await expect(page.getByText('Try again later.')).toBeVisible();
    await expect(report).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
    expect((await service.control<ServiceState>('state')).reports).toEqual([]);
  });
});
