/*
 * Runs two signed-in phones side by side, the demo member in the test's page and Amelia or Zoe in
 * a browser context of her own, and checks that what one sends reaches the other. The first two
 * tests keep the link up and follow replies, unread counts and a deletion that must stay on one
 * phone. The last group closes the demo member's socket through the service, lets Zoe write
 * meanwhile and checks that the app catches up once the link is back. Console errors are compared
 * for both phones, and the second context is closed at the end of each walk.
 */
import { test, expect, type Page } from './support/fixtures';
import { chatBadge, conversationRow, longPress, openConversation, secondMember, sendInChat } from './support/chat';
import { AT_LONDON, DEMO, pageOf, settledShot, signInAsDemo } from './support/flows';

// Seeded members of the stand-in (its local demo data): Amelia is a match of the demo member's without a conversation.
const AMELIA = { id: 15, email: 'amelia@zimvo.app' };
// Zoe has a conversation with the demo member, two of its messages unread.
const ZOE = { id: 12, email: 'zoe@zimvo.app' };

test.use(AT_LONDON);

test.describe('two members chatting, each on a phone of their own', () => {
  // Two phones signed in at once: each walk does the work of two.
  test.describe.configure({ timeout: 90_000 });
  test('a reply in a conversation begun on the first-message screen shows in the open chat and is counted read', async ({ page, browser, baseURL, consoleErrors }) => {
    await signInAsDemo(page);
    const shell = pageOf(page, '/menu');
    await shell.getByRole('tab').nth(3).click();
    await shell.locator(`[data-testid="match-bubble"][data-member="${AMELIA.id}"]`).click();
    const profile = pageOf(page, '/user-profile');
    await profile.getByRole('button', { name: 'say hi' }).click();
    const sayHi = pageOf(page, '/chat/say-hi');
    await sayHi.getByRole('textbox', { name: 'message' }).fill('Hi Amelia!');
    await sayHi.getByRole('button', { name: 'SEND' }).click();
    await expect(sayHi).toHaveCount(0);
    await profile.getByRole('button', { name: 'back' }).first().click();
    await expect(profile).toHaveCount(0);
    await expect(conversationRow(page, AMELIA.id)).toContainText('Hi Amelia!');
    await page.waitForTimeout(500);
    // Reading textContent does not retry, so the pause above lets the badge settle after the match
    // was opened. The value serves as the baseline: a reply read in the open chat must leave it
    // unchanged.
    const badgeBefore = await chatBadge(page).textContent();
    // The chat has to be open before Amelia replies, since the test is about a message arriving in
    // a chat already on the screen.
    const chat = await openConversation(page, AMELIA.id);
    await expect(chat.getByTestId('sent-message').filter({ hasText: 'Hi Amelia!' })).toBeVisible();

    const amelia = await secondMember(browser, baseURL!, AMELIA.email, DEMO.password);
    await openConversation(amelia.page, DEMO.id);
    await sendInChat(amelia.page, 'Hi Jordan, nice to hear from you!');

    await expect(chat.getByTestId('received-message').filter({ hasText: 'Hi Jordan, nice to hear from you!' })).toBeVisible();
    await settledShot(page, 'chat_reply_after_say_hi.png');
    await chat.getByRole('button', { name: 'back' }).click();
    await expect(conversationRow(page, AMELIA.id)).toContainText('Hi Jordan, nice to hear from you!');
    await expect(conversationRow(page, AMELIA.id).getByTestId('unread-count')).toHaveCount(0);
    await expect(chatBadge(page)).toHaveText(badgeBefore!);

    await page.reload();
    await expect(pageOf(page, '/menu')).toBeVisible();
    // After the reload the badge is counted afresh, so the same number shows that the reply's read
    // mark was kept.
    await expect(chatBadge(page)).toHaveText(badgeBefore!);
    await expect(conversationRow(page, AMELIA.id).getByTestId('unread-count')).toHaveCount(0);
    expect({ demo: consoleErrors, amelia: amelia.consoleErrors }).toEqual({ demo: [], amelia: [] });
    await amelia.context.close();
  });

  test('a message sent by one appears live for the other, both ways', async ({ page, browser, baseURL, consoleErrors }) => {
    await signInAsDemo(page);
    const zoe = await secondMember(browser, baseURL!, ZOE.email, DEMO.password);
    const demoChat = await openConversation(page, ZOE.id);
    // Both chats are open before the first message goes out, so neither message can show up merely
    // as fetched history.
    const zoeChat = await openConversation(zoe.page, DEMO.id);

    await sendInChat(zoe.page, 'Dinner on Saturday?');
    await expect(demoChat.getByTestId('received-message').filter({ hasText: 'Dinner on Saturday?' })).toBeVisible();
    await sendInChat(page, 'Saturday works!');
    await expect(zoeChat.getByTestId('received-message').filter({ hasText: 'Saturday works!' })).toBeVisible();
    await settledShot(zoe.page, 'chat_live_other_phone.png');

    // A message that came live is deleted from its long-press menu; it stays on the sender's phone.
    const received = demoChat.getByTestId('received-message').filter({ hasText: 'Dinner on Saturday?' });
    await longPress(page, received);
    await page.locator('[data-overlay="message_action_menu"]').getByRole('menuitem', { name: 'Delete' }).click();
    await expect(received).toHaveCount(0);
    await page.reload();
    await openConversation(page, ZOE.id);
    // The message that stays is awaited first; it shows that the history has been drawn, without
    // which the count of 0 below would pass on an empty chat.
    await expect(pageOf(page, '/chat/message').getByText('Saturday works!')).toBeVisible();
    await expect(pageOf(page, '/chat/message').getByText('Dinner on Saturday?')).toHaveCount(0);
    // Zoe's phone was never reloaded, so this also shows that no deletion was passed on to her
    // open chat.
    await expect(zoeChat.getByTestId('sent-message').filter({ hasText: 'Dinner on Saturday?' })).toBeVisible();
    expect({ demo: consoleErrors, zoe: zoe.consoleErrors }).toEqual({ demo: [], zoe: [] });
    await zoe.context.close();
  });

  // Each case pairs how the service closes the socket with what then happens on the demo member's
  // phone. The drop options are passed on to the close-sockets call, and reopen runs after Zoe's
  // message has been sent. The timer case does nothing there and leaves the reconnecting to the
  // app.
  const drops = [
    {
      how: 'a dropped link, reopened at once when the network is back',
      drop: { terminate: true },
      reopen: async (p: Page) => {
        // Going offline and straight back makes the browser report the network's return to the
        // page, which is the signal this case relies on.
        await p.context().setOffline(true);
        await p.context().setOffline(false);
      },
    },
    {
      how: 'a dropped link, reopened when the app is back in the foreground',
      drop: { terminate: true },
      reopen: async (p: Page) => {
        for (const state of ['hidden', 'visible']) {
          await p.evaluate((visibility) => {
            // The browser's own visibilityState is read-only, so a property on the document hides
            // it. It must be configurable: the second round, from hidden to visible, would
            // otherwise throw when redefining it. Setting the value fires nothing, hence the event
            // sent by hand.
            Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
            document.dispatchEvent(new Event('visibilitychange'));
          }, state);
        }
      },
    },
    { how: 'a link the service closed, reopened by the timer', drop: {}, reopen: async () => {} },
  ];
  for (const { how, drop, reopen } of drops) {
    test(`${how}: what was sent meanwhile shows in the list and the open chat without a tap`, async ({ page, browser, baseURL, service, consoleErrors }) => {
      test.setTimeout(120_000);
      await signInAsDemo(page);
      const zoe = await secondMember(browser, baseURL!, ZOE.email, DEMO.password);
      const zoeChat = await openConversation(zoe.page, DEMO.id);
      await pageOf(page, '/menu').getByRole('tab').nth(3).click();
      await expect(conversationRow(page, ZOE.id).getByTestId('unread-count')).toHaveText('2');
      const sockets = async () => (await service.control<{ sockets: { member_id: number | null }[] }>('state')).sockets;
      // Exactly one socket before the drop, so that "closed: 1" below means the demo member's link
      // is really gone. Filtering by member leaves Zoe's connection out of the count.
      await expect.poll(async () => (await sockets()).filter((s) => s.member_id === DEMO.id).length).toBe(1);

      expect(await service.control('close-sockets', { member: DEMO.id, ...drop })).toMatchObject({ closed: 1 });
      await sendInChat(zoe.page, 'Did you get my last message?');
      // Zoe's message must be out before the phone is nudged to reconnect; a later one could
      // arrive over the new link and prove nothing about catching up.
      await expect(zoeChat.getByTestId('sent-message').filter({ hasText: 'Did you get my last message?' })).toBeVisible();
      await reopen(page);

      // No tap: the chat tab's row takes the new message and its count after the reopen.
      const row = conversationRow(page, ZOE.id);
      // The long timeout is for the timer case, where nothing in the test hurries the
      // reconnecting.
      await expect(row.getByTestId('conversation-preview')).toHaveText('Did you get my last message?', { timeout: 30_000 });
      // The two seeded unread messages and the one sent during the drop: 2 + 1 = 3.
      await expect(row.getByTestId('unread-count')).toHaveText('3');
      // One socket again, not two: reconnecting must not leave an extra link open, and the second
      // drop below expects to close just one.
      await expect.poll(async () => (await sockets()).filter((s) => s.member_id === DEMO.id).length).toBe(1);

      // And an open chat shows what came while its link was down.
      const demoChat = await openConversation(page, ZOE.id);
      expect(await service.control('close-sockets', { member: DEMO.id, ...drop })).toMatchObject({ closed: 1 });
      await sendInChat(zoe.page, 'Hello again!');
      await reopen(page);
      // The count is exactly 1, so a message that came both with the catch-up and over the new
      // link would fail if it were drawn twice.
      await expect(demoChat.getByTestId('received-message').filter({ hasText: 'Hello again!' })).toHaveCount(1, { timeout: 30_000 });
      await expect(demoChat.getByTestId('received-message').filter({ hasText: 'Did you get my last message?' })).toHaveCount(1);
      await expect.poll(async () => (await sockets()).filter((s) => s.member_id === DEMO.id).length).toBe(1);
      expect({ demo: consoleErrors, zoe: zoe.consoleErrors }).toEqual({ demo: [], zoe: [] });
      await zoe.context.close();
    });
  }
});
