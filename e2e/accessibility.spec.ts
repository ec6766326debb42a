/*
 * Walks through the app as a guest and as a member, and on each screen reached runs an axe scan
 * and measures tap areas. Findings are soft failures, so one walk can report several screens,
 * while the visibility checks between them are hard and stop the walk when a screen does not
 * appear. Those checks also make sure that the intended screen, not the previous one, is being
 * scanned.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, openSignIn, openSignUpPrompt, pageOf, settled, shellBar, signInAsDemo, visitAsGuest } from './support/flows';

// Applies to each test in the file, so the screens that use a location get the same one on every
// run.
test.use(AT_LONDON);

/** No critical or serious violation on the screen as it shows now. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The scan and the measurements read the page at one moment, so a screen still in motion would
  // be judged by its transitional sizes and colours.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lower impacts are dropped. Each finding becomes one text with its rule, its targets and the
  // first detail line of the failure summary.
  const found = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`).join(' | ')}`);
  // Comparing the texts with an empty list, and not just a count with 0, puts the findings
  // themselves in the failure message.
  expect.soft(found, screen).toEqual([]);
  expect.soft(await smallTapAreas(page), `${screen}: tap areas under 44 x 44`).toEqual([]);
}

/**
 * The buttons shown whose tap area, with the invisible area around small ones, is under 44 x 44:
 * the toolkit's, and the post card's plain ones.
 */
function smallTapAreas(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it cannot use variables of this file, and it has to
  // return plain data.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.MuiButtonBase-root, [data-testid="post-card"] button'))
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true }))
      .map((el) => {
        const box = el.getBoundingClientRect();
        // Small buttons may widen their tap area with an `::after` box, which the button's own
        // rectangle does not include.
        const area = getComputedStyle(el, '::after');
        // The larger of the two counts: a button 32 wide with an `::after` of 44 passes as 44. A
        // computed width of `auto` parses to NaN and falls back to 0, leaving the button's own
        // size.
        const width = Math.max(box.width, parseFloat(area.width) || 0);
        const height = Math.max(box.height, parseFloat(area.height) || 0);
        return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', width, height };
      })
      .filter(({ width, height }) => width > 0 && height > 0 && (width < 44 || height < 44))
      .map(({ name, width, height }) => `${name} ${Math.round(width)}x${Math.round(height)}`),
  );
}

test.describe('accessible screens', () => {
  // Each walk checks several screens, each with a full rule scan.
  test.describe.configure({ timeout: 60_000 });

  // One continuous sign-up: each step's entries are what let the next screen open, so the scans
  // cannot be reordered.
  test('a visitor: first page, guest deck, sign-up and the wizard', async ({ page }) => {
    await page.goto('/');
    await expect(pageOf(page, '/guest/guest-gender')).toBeVisible();
    await expectAccessible(page, 'guest first page');
    const gender = pageOf(page, '/guest/guest-gender');
    // `exact` is needed because a loose text match for "Male" would also find "Female".
    await gender.getByTestId('i-am').getByText('Male', { exact: true }).click();
    await gender.getByTestId('want-to-meet').getByText('Female', { exact: true }).click();
    await gender.getByRole('button', { name: "Let's go" }).click();
    await expect(pageOf(page, '/guest')).toBeVisible();
    await expectAccessible(page, 'guest deck');

    await openSignUpPrompt(page);
    await expectAccessible(page, 'sign-up prompt');
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    const signUp = pageOf(page, '/sign-up');
    await expect(signUp).toBeVisible();
    await expectAccessible(page, 'sign-up');

    await signUp.getByPlaceholder('Email').fill('robin.axe@zimvo.app');
    await signUp.getByPlaceholder('Password').fill('robin-pass');
    await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const step1 = pageOf(page, '/register/register-gender');
    await expect(step1).toBeVisible();
    await expectAccessible(page, 'wizard: gender');
    await step1.getByRole('button', { name: 'Next' }).click();
    const step2 = pageOf(page, '/register/register-mini-info');
    await expect(step2).toBeVisible();
    await expectAccessible(page, 'wizard: about me');
    await step2.getByPlaceholder('Enter your username').fill('Robin');
    // Only the start of the name is matched, since the text after "Age, " is not fixed here.
    await step2.getByRole('button', { name: /^Age, / }).click();
    // The list is looked up from the page and not from the step, so it is found even when it is
    // mounted outside the step.
    await page.getByRole('listbox', { name: 'Age' }).getByRole('option', { name: '30', exact: true }).click();
    await step2.getByRole('button', { name: 'Average', exact: true }).click();
    await step2.getByRole('button', { name: 'Next' }).click();
    await expect(pageOf(page, '/register/register-photos')).toBeVisible();
    await expectAccessible(page, 'wizard: photos');
  });

  test('sign-in', async ({ page }) => {
    await visitAsGuest(page);
    await openSignIn(page);
    await expectAccessible(page, 'sign-in');
  });

  test('a member: deck and profile page', async ({ page }) => {
    await signInAsDemo(page);
    const shell = pageOf(page, '/menu');
    await expect(shell.getByTestId('swipe-top-card')).toBeVisible();
    await expectAccessible(page, 'deck');

    // Clicks a fixed point, 120 right and 200 down from the card's top left corner, where the
    // default would be its centre.
    await shell.getByTestId('swipe-top-card').getByTestId('browse-card').click({ position: { x: 120, y: 200 } });
    const profile = pageOf(page, '/user-profile');
    // Hidden also holds for an element that is not there, so this passes whether the loading mark
    // is concealed or removed.
    await expect(profile.getByTestId('profile-loading')).toBeHidden();
    await expectAccessible(page, 'profile page');
  });

  test('a member: history, chat tab and chat screen', async ({ page }) => {
    await signInAsDemo(page);
    const shell = pageOf(page, '/menu');
    const tabs = shellBar(page).getByRole('tab');
    // Tabs are picked by position, counted from 0: 1 is the history, 2 the posts, 3 the chats and
    // 4 the Me tab. A changed tab order breaks these walks.
    await tabs.nth(1).click();
    await expect(shell.getByTestId('user-item').first()).toBeVisible();
    await expectAccessible(page, 'history');

    await tabs.nth(3).click();
    // Waits for a first row, so that the scan covers a filled list and not an empty one.
    await expect(shell.getByTestId('conversation').first()).toBeVisible();
    await expectAccessible(page, 'chat tab');
    await shell.getByTestId('conversation').first().click();
    const chat = pageOf(page, '/chat/message');
    await expect(chat.getByTestId('message-row').first()).toBeVisible();
    await expectAccessible(page, 'chat screen');
  });

  test('a member: Me tab and settings', async ({ page }) => {
    await signInAsDemo(page);
    const shell = pageOf(page, '/menu');
    await shellBar(page).getByRole('tab').nth(4).click();
    await expect(shell.getByRole('heading', { name: 'Me', exact: true })).toBeVisible();
    await expectAccessible(page, 'Me tab');
    await shell.getByRole('button', { name: 'Setting', exact: true }).click();
    await expect(pageOf(page, '/setting')).toBeVisible();
    await expectAccessible(page, 'settings');
  });

  test('a member: posts tab, post detail and writing a post', async ({ page }) => {
    await signInAsDemo(page);
    const shell = pageOf(page, '/menu');
    await shellBar(page).getByRole('tab').nth(2).click();
    const cards = shell.getByTestId('posts-list').getByTestId('post-card');
    await expect(cards.first()).toBeVisible();
    await expectAccessible(page, 'posts tab');
    // Picks the text in the card that starts with "# "; clicking it opens the post.
    await cards.first().getByText(/^# /).click();
    const detail = pageOf(page, '/posts/post-deail');
    await expect(detail.getByRole('heading', { name: 'Comments' })).toBeVisible();
    await expectAccessible(page, 'post detail');
    await page.goBack();
    // The detail page has to be gone before the walk goes on, so that the next click meets the
    // posts tab and not a page still leaving.
    await expect(detail).toHaveCount(0);

    await shell.getByRole('button', { name: 'add post' }).click();
    await expect(pageOf(page, '/posts/create-post')).toBeVisible();
    await expectAccessible(page, 'writing a post');
  });
});
