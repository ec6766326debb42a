/*
 * Walks through the app in a browser without signing up, from the gender page to the card deck and
 * the posts page, and checks which taps are answered by the sign-up prompt. `service.control` is
 * the way round the screen: it fetches the seeded members that names are compared with, or
 * arranges failures ahead of a visit. The first test is one continuous walk, so each step relies
 * on the page the step before left behind, with the prompt closed. The other two arrange a
 * failure, enter through `visitAsGuest` and recover with the refresh button.
 */
import { test, expect, type Page } from './support/fixtures';
import { SHOTS, pageOf, visitAsGuest } from './support/flows';

const signUpPrompt = (page: Page) => page.getByText('Sign Up To Continue');

/** Each locked action opens the sign-up prompt; back closes it again. */
async function expectSignUpPrompt(page: Page, tap: () => Promise<void>): Promise<void> {
  // The prompt has to be seen before Escape is pressed: an earlier key could reach the page below,
  // and the check for hidden would pass before the prompt had come up.
  await tap();
  await expect(signUpPrompt(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(signUpPrompt(page)).toBeHidden();
}

interface SeededMember {
  name: string;
  /**
   * The walk asks to meet `Male` and then expects only names of members whose value here is 2.
   */
  gender: number;
}

test.describe('first visit as a guest', () => {
  test('gender choice, guest deck, guest posts and every locked action', async ({ page, service, consoleErrors }) => {
    test.slow(); // the whole of guest mode in one walk: about forty steps
    const members = await service.control<SeededMember[]>('members');

    await page.goto('/');
    const genderPage = pageOf(page, '/guest/guest-gender');
    await expect(genderPage).toBeVisible();
    await expect(genderPage.getByText('I am', { exact: true })).toBeVisible();
    await expect(genderPage.getByText('I want to meet')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/guest_gender.png` });

    const letsGo = genderPage.getByRole('button', { name: "Let's go" });
    // Pressed three times: with nothing chosen, with the own gender alone, and with both. The
    // first two must be answered by a message naming the missing choice; only the third leads on
    // to the deck.
    await letsGo.click();
    await expect(page.getByText('Please choose your gender.')).toBeVisible();
    await genderPage.getByTestId('i-am').getByText('Female', { exact: true }).click();
    await letsGo.click();
    await expect(page.getByText('Please choose what you are seeking.')).toBeVisible();
    // `exact` is needed here: a plain string matches part of a text and ignores case, so `Male`
    // would find `Female` too.
    await genderPage.getByTestId('want-to-meet').getByText('Male', { exact: true }).click();
    await page.screenshot({ path: `${SHOTS}/guest_gender_chosen.png` });
    await letsGo.click();

    // The deck: a seeded man's card.
    const shell = pageOf(page, '/guest');
    await expect(shell).toBeVisible();
    const card = shell.getByTestId('guest-card');
    await expect(card).toBeVisible();
    const title = (await card.getByText(/^.+, \d+$/).first().textContent()) ?? '';
    // Cutting at the last comma keeps a name that holds commas itself: `A, B, 30` gives `A, B`.
    const shownName = title.slice(0, title.lastIndexOf(','));
    expect(members.filter((m) => m.gender === 2).map((m) => m.name)).toContain(shownName);
    await expect(card.getByText('Man', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/guest_browser.png` });

    for (const name of ['pass', 'like', 'more']) {
      // `first()` is there because a click on a locator that matches several elements throws.
      await expectSignUpPrompt(page, () => shell.getByRole('button', { name, exact: true }).first().click());
    }
    await page.screenshot({ path: `${SHOTS}/guest_browser_after_prompts.png` });
    // A tap elsewhere on the card does nothing.
    await card.click({ position: { x: 60, y: 60 } });
    await expect(signUpPrompt(page)).toBeHidden();

    const tabs = shell.getByRole('tab');
    // Tabs count from 0. The deck (0) and the posts (2) are open to guests; the other three only
    // prompt, and the deck must stay selected after each.
    for (const locked of [1, 3, 4]) {
      await expectSignUpPrompt(page, () => tabs.nth(locked).click());
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    }

    // The posts page: seeded posts by men only.
    await tabs.nth(2).click();
    const cards = shell.getByTestId('post-card');
    await expect(cards.first()).toBeVisible();
    const men = new Set(members.filter((m) => m.gender === 2).map((m) => m.name));
    // `allTextContents` does not wait, so a card must be visible before it runs. The length check
    // below keeps the loop from passing over an empty list.
    const authorLines = await cards.getByText(/^.+, \d+$/).allTextContents();
    expect(authorLines.length).toBeGreaterThan(0);
    for (const line of authorLines) expect(men).toContain(line.slice(0, line.lastIndexOf(',')));
    await expect(shell.getByRole('heading', { name: 'Posts' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/guest_posts.png` });

    const first = cards.first();
    for (const name of ['like', 'more', 'author', 'say hi']) {
      await expectSignUpPrompt(page, () => first.getByRole('button', { name, exact: true }).click());
    }
    await expectSignUpPrompt(page, () => first.getByText(/^# /).click());
    // Reaching the end of the list asks again, each time.
    const list = shell.locator('[data-refresh-list]', { has: page.getByTestId('post-card') });
    for (let i = 0; i < 2; i++) {
      // Moves up to 300 pixels above the end, so that the jump below is a real scroll. In the
      // second round the list already stands at its end, and setting the same position again would
      // fire no scroll event. With a height of 2000 and a view of 700, the end is 1300 and this
      // goes to 1000.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300));
      // The browser cuts the value down to the furthest position it can scroll to. `void` drops
      // the assigned number, which would not fit `Promise<void>`.
      await expectSignUpPrompt(page, () => list.evaluate((el) => void (el.scrollTop = el.scrollHeight)));
    }
    await list.evaluate((el) => (el.scrollTop = 0));

    // A photo opens the viewer, not the prompt.
    await first.getByTestId('post-photo').first().locator('[data-hero-tag]').click();
    await expect(signUpPrompt(page)).toBeHidden();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/guest_posts_viewer.png` });
    // A click at viewport coordinates waits for no element. It is the tab click below that waits
    // until the tab can take a tap.
    await page.mouse.click(195, 420);

    // Back to the deck, with its state.
    await tabs.nth(0).click();
    await expect(card).toBeVisible();
    // The name read at the start must still be there, so the locked `pass` and `like` have not
    // moved the deck on.
    await expect(card).toContainText(shownName);

    // Back from the guest shell shows the gender page with both choices.
    await page.goBack();
    await expect(genderPage).toBeVisible();
    await expect(genderPage.getByRole('button', { name: "Let's go" })).toBeVisible();
    await expect(genderPage.getByTestId('i-am').getByRole('radio', { name: 'Female', exact: true })).toHaveAttribute('aria-checked', 'true');
    await expect(genderPage.getByTestId('want-to-meet').getByRole('checkbox', { name: 'Male', exact: true })).toHaveAttribute('aria-checked', 'true');
    // Several boxes may be ticked in this group, so the one that was not chosen is checked as
    // well.
    await expect(genderPage.getByTestId('want-to-meet').getByRole('checkbox', { name: 'Female', exact: true })).toHaveAttribute('aria-checked', 'false');

    expect(consoleErrors).toEqual([]);
  });

  test('the deck and the posts show "Oops! Please try again." when the service fails; refresh asks again', async ({ page, service }) => {
    // No later call lifts these two failures, yet each refresh expects content: the test counts on
    // each failure being spent by then.
    await service.control('fail', { path: 'api/v1/guest/browser', status: 500 });
    await service.control('fail', { path: 'api/v1/guest/posts', status: 500 });
    await visitAsGuest(page, 'Female', 'Female');
    const shell = pageOf(page, '/guest');
    // One locator serves both pages: `first()` is used for the deck and `last()` for the posts,
    // and the refresh buttons follow the same order.
    const oops = shell.getByText('Oops! Please try again.');
    await expect(oops.first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/guest_browser_empty.png` });
    await shell.getByRole('button', { name: 'refresh' }).first().click();
    await expect(shell.getByTestId('guest-card')).toBeVisible();
    await expect(shell.getByTestId('guest-card')).toContainText('Woman');

    await shell.getByRole('tab').nth(2).click();
    await expect(oops.last()).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/guest_posts_empty.png` });
    // The empty view is no list: scrolling past it does not ask to sign up.
    await oops.last().hover();
    // The wheel turns whatever lies under the pointer, which the hover has just put on the empty
    // view. The pause gives a prompt time to appear before the check.
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await expect(signUpPrompt(page)).toBeHidden();
    await shell.getByRole('button', { name: 'refresh' }).last().click();
    await expect(shell.getByTestId('post-card').first()).toBeVisible();
  });

  test('when the HTTP library cannot come, the deck says so and refresh loads it and asks again', async ({ page }) => {
    // The library's client is a chunk of its own, evaluated for the first request.
    const library = /\/assets\/axios-[^/]*\.js$/;
    let asked = 0;
    // The comma expression counts the request, then returns the promise of the abort. The route
    // must be set before the visit, or the chunk could already be loaded.
    await page.route(library, (route) => (asked++, route.abort('internetdisconnected')));
    await visitAsGuest(page, 'Female', 'Female');
    const shell = pageOf(page, '/guest');
    await expect(shell.getByText('Oops! Please try again.').first()).toBeVisible();
    // Shows that the message came with the chunk blocked: had the pattern matched no request, the
    // count would still be 0.
    expect(asked).toBeGreaterThan(0);
    // The page is not reloaded, so the refresh must ask for the chunk again after its first load
    // failed.
    await page.unroute(library);
    await shell.getByRole('button', { name: 'refresh' }).first().click();
    await expect(shell.getByTestId('guest-card')).toBeVisible();
  });
});
