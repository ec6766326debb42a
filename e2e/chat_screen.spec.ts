/*
 * Drives an open conversation through its main uses: text, photos, long unread histories, report
 * and block, and the smaller view above a keyboard. The tests sign in as the demo member, open a
 * seeded conversation and act on it, some of them first using the service's control calls to seed
 * messages or deliver one live. Results are checked on the screen, and where it matters again
 * after going back, after a reload or in the service's own record of requests. Unread messages are
 * seeded before sign-in, so the app meets them as existing history.
 */
import { test, expect } from './support/fixtures';
import { conversationRow, openChatTab, openConversation } from './support/chat';
import { AT_LONDON, pageOf, settledShot, signInAsDemo } from './support/flows';

// Seeded members of the stand-in (its local demo data).
const ZOE = 12;
const OLIVIA = 3;
const AMELIA = 15;
const PHOTO = 'e2e/fixtures/photo_1.jpg';

test.use(AT_LONDON);

test.describe('the chat screen', () => {
  test('a seeded conversation: history, a sent text, and a message that arrives live', async ({ page, service, consoleErrors }) => {
    const failedLoads: string[] = [];
    // Registered before sign-in, so failed responses from the first page load onwards are
    // collected too. The list is compared at the end of the test.
    page.on('response', (r) => {
      if (r.status() >= 400) failedLoads.push(`${r.status()} ${r.url()}`);
    });
    await signInAsDemo(page);
    const chat = await openConversation(page, ZOE);
    await expect(chat.getByTestId('message-title')).toContainText('Zoe');
    await expect(chat.getByTestId('time-line').first()).toBeVisible();
    await settledShot(page, 'chat_screen.png');

    await chat.getByLabel('message').fill('Hello from the e2e run');
    await chat.getByRole('button', { name: 'SEND' }).click();
    await expect(chat.getByLabel('message')).toHaveValue('');
    const sent = chat.getByTestId('sent-message').filter({ hasText: 'Hello from the e2e run' });
    // This waits for the state to become "sent", so the live message below is requested after the
    // send has finished and has to land beneath it.
    await expect(sent).toHaveAttribute('data-state', 'sent');

    const { delivered } = await service.control<{ delivered: number }>('message', { from: ZOE, text: 'Are you still there?' });
    // At least one open socket must have taken the message. With 0 the next check would fail for
    // want of a connection, not because of how the screen draws.
    expect(delivered).toBeGreaterThan(0);
    await expect(chat.getByTestId('received-message').filter({ hasText: 'Are you still there?' })).toBeVisible();
    await settledShot(page, 'chat_screen_sent_and_received.png');

    // The newest message is the bottom row.
    await expect(chat.getByTestId('message-row').last()).toContainText('Are you still there?');

    // Back on the chat tab, the conversation shows the newest message.
    await chat.getByRole('button', { name: 'back' }).click();
    await expect(conversationRow(page, ZOE)).toContainText('Are you still there?');
    // Both lists are compared as one object, so a failure prints the console errors and the failed
    // addresses together.
    expect({ consoleErrors, failedLoads }).toEqual({ consoleErrors: [], failedLoads: [] });
  });

  test('a long unread conversation opens at its newest message and stays read after a reload', async ({ page, service, consoleErrors }) => {
    await service.control('seed-unread', { from: AMELIA, count: 600 });
    await signInAsDemo(page);
    await openChatTab(page);
    // The count must be seen before the conversation is opened; otherwise its absence afterwards
    // would not show that opening it marked the messages read.
    await expect(conversationRow(page, AMELIA).getByTestId('unread-count')).toBeVisible();
    const chat = await openConversation(page, AMELIA);
    await expect(chat.getByTestId('message-row').last()).toContainText('Unread message');
    await chat.getByRole('button', { name: 'back' }).click();
    await expect(conversationRow(page, AMELIA).getByTestId('unread-count')).toHaveCount(0);

    // The read marks are on the phone's disk: the list after a reload counts from them.
    await page.reload();
    await openChatTab(page);
    await expect(conversationRow(page, AMELIA)).toBeVisible();
    // A count of 0 passes at once, even before a late answer from the service. The pause leaves
    // time for a wrong count to come back before the check.
    await page.waitForTimeout(1000);
    await expect(conversationRow(page, AMELIA).getByTestId('unread-count')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a long conversation draws its older messages as the member scrolls up to the oldest', async ({ page, service, consoleErrors }) => {
    await service.control('seed-unread', { from: AMELIA, count: 300 });
    await signInAsDemo(page);
    const chat = await openConversation(page, AMELIA);
    await expect(chat.getByTestId('message-row').last()).toContainText('Unread message 300 from');
    // The word "from" after the number keeps messages 10, 100 and the like out of the match, which
    // "Unread message 1" alone would let in.
    const oldest = chat.getByTestId('received-message').filter({ hasText: /^Unread message 1 from/ });
    // The oldest message is not in the page at all yet, so its appearance later shows that
    // scrolling made the list draw it.
    await expect(oldest).toHaveCount(0);
    const list = chat.getByTestId('message-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The distance to the top is not fixed, as rows are added on the way. Each round scrolls up by
    // 2500 pixels and gives the oldest message 500 ms to come into view; rounds repeat until it
    // does or 30 seconds are up.
    await expect(async () => {
      await page.mouse.wheel(0, -2500);
      await expect(oldest).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    // The newest is still the bottom row, a scroll away.
    await expect(chat.getByTestId('message-row').last()).toContainText('Unread message 300 from');
    expect(consoleErrors).toEqual([]);
  });

  test('the top bar\'s more button offers report and block; a block closes the screen and the conversation leaves the tab', async ({ page, service, consoleErrors }) => {
    await signInAsDemo(page);
    const chat = await openConversation(page, ZOE);
    // Names match by substring unless exact is set, so a longer label containing "more" would
    // match as well.
    await chat.getByRole('button', { name: 'more', exact: true }).click();
    const sheet = page.getByTestId('user-more-sheet');
    await expect(sheet.getByText('Report', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Block', { exact: true })).toBeVisible();
    await settledShot(page, 'chat_more_sheet.png');

    await sheet.getByText('Block', { exact: true }).click();
    await expect(page.getByText('This user has been blocked from contacting you.')).toBeVisible();
    await expect(pageOf(page, '/chat/message')).toHaveCount(0);
    await expect(conversationRow(page, ZOE)).toHaveCount(0);
    // The screen alone does not show that the block was stored, so the service's record is
    // searched for the POST, here to api/v1/blocks/12.
    const { requests } = await service.control<{ requests: { method: string; path: string }[] }>('state');
    expect(requests.some((r) => r.method === 'POST' && r.path === `api/v1/blocks/${ZOE}`)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('a photo sent from a file shows while sending and once sent', async ({ page }) => {
    await signInAsDemo(page);
    const chat = await openConversation(page, ZOE);
    // The wait starts before the taps and is deliberately not awaited here: the event fires during
    // the second tap and would be missed by a later listener, while awaiting it now would block
    // the taps that cause it.
    const chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: 'photo' }).click();
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (await chooser).element().setInputFiles(PHOTO);

    // The newest sent message: the lowest one.
    const sent = chat.getByTestId('sent-message').last();
    // The locator is resolved anew on each try, so last() moves on to the photo's row once that is
    // added.
    await expect(sent).toHaveAttribute('data-state', 'sent');
    await expect(sent.getByTestId('message-photo')).toHaveAttribute('data-state', 'loaded');
    await settledShot(page, 'chat_screen_photo.png');

    // A tap opens the photo on the full screen.
    await sent.getByTestId('message-photo').click();
    // The viewer is an overlay looked up from the page, not inside the chat.
    const viewer = page.locator('[data-overlay="photo_view"]');
    await expect(viewer.getByRole('dialog', { name: 'photo' })).toBeVisible();
    await viewer.getByRole('button', { name: 'close' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('a flagged photo asks first; "Yes" shows it and the viewer can report it', async ({ page }) => {
    await signInAsDemo(page);
    const chat = await openConversation(page, OLIVIA);
    const confirm = chat.getByTestId('confirm-photo');
    await expect(confirm).toContainText('You received a photo but it might be offensive or inappropriate, do you want to receive it?');
    await settledShot(page, 'chat_screen_confirm.png');

    await confirm.getByRole('button', { name: 'Yes' }).click();
    // Text messages share the same test id, so the kind narrows the match to the photo.
    const photo = chat.locator('[data-testid="received-message"][data-kind="photo"]');
    await expect(photo.getByTestId('message-photo')).toHaveAttribute('data-state', 'loaded');
    await settledShot(page, 'chat_screen_confirmed.png');

    await photo.getByTestId('message-photo').click();
    const viewer = page.locator('[data-overlay="photo_view"]');
    await viewer.getByRole('button', { name: 'more' }).click();
    await page.locator('[data-overlay="photo_report_sheet"]').getByText('Report').click();
    // Reporting also closes the viewer; the notice that replaces the photo is then looked for in
    // the chat beneath.
    await expect(viewer).toHaveCount(0);
    await expect(chat.getByText("This photo has been reported and won't show up again.")).toBeVisible();

    // The decisions stay after the history is fetched again.
    await chat.getByRole('button', { name: 'back' }).click();
    // The closed chat slides away before the same conversation is opened again.
    await expect(pageOf(page, '/chat/message')).toHaveCount(0);
    // The returned page is not needed: chat is a locator, which finds the newly opened screen by
    // the same query.
    await openConversation(page, OLIVIA);
    await expect(chat.getByText("This photo has been reported and won't show up again.")).toBeVisible();
    await expect(chat.getByTestId('confirm-photo')).toHaveCount(0);
  });

  test('the input stays in sight when the keyboard takes the lower part of the screen', async ({ page }) => {
    await signInAsDemo(page);
    const chat = await openConversation(page, ZOE);
    const input = chat.getByLabel('message');
    await input.focus();
    // The Android build resizes the web view above the keyboard; this is that smaller view.
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width, height: height - 340 });
    for (const control of [input, chat.getByRole('button', { name: 'SEND' })]) {
      // A ratio of 1 asks for the whole control to be in view, not just an edge of it. The last
      // message below needs to be in view just in part.
      await expect(control).toBeInViewport({ ratio: 1 });
    }
    await expect(input).toBeFocused();
    await expect(chat.getByTestId('message-row').last()).toBeInViewport();
  });
});
