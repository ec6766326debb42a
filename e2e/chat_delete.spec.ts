/*
 * Walks the two ways of removing chat content as the demo member: one message through its
 * long-press menu, and a whole conversation by swiping its row away. The message walk runs for a
 * sent and for a received message. Both walks check the screen straight after the tap and again
 * after a reload, so a deletion held just in the page's memory would fail.
 */
import { test, expect } from './support/fixtures';
import { chatBadge, conversationRow, longPress, openConversation, swipeAway } from './support/chat';
import { AT_LONDON, pageOf, settledShot, signInAsDemo } from './support/flows';

const ZOE = 12;

test.use(AT_LONDON);

test.describe('deleting a message from its long-press menu', () => {
  const cases = [
    { who: 'a sent message', testId: 'sent-message', text: 'Thanks Zoe! Do you cook as well?' },
    { who: 'a received message', testId: 'received-message', text: 'Sunday roast is my speciality.' },
  ];
  for (const { who, testId, text } of cases) {
    test(`${who} is gone at once and after a reload`, async ({ page, consoleErrors }) => {
      await signInAsDemo(page);
      let chat = await openConversation(page, ZOE);
      const cell = chat.getByTestId(testId).filter({ hasText: text });
      await expect(cell).toBeVisible();

      await longPress(page, cell);
      const menu = page.locator('[data-overlay="message_action_menu"]');
      await expect(menu.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
      await settledShot(page, `chat_delete_menu_${testId}.png`);
      await menu.getByRole('menuitem', { name: 'Delete' }).click();
      await expect(menu).toHaveCount(0);
      await expect(cell).toHaveCount(0);
      // The rest of the conversation stays.
      await expect(chat.getByTestId('message-row').last()).toBeVisible();

      await page.reload();
      chat = await openConversation(page, ZOE);
      // An untouched message must show first: a count of 0 also passes on a list that has not been
      // drawn yet, so the next check would prove nothing without this one.
      await expect(chat.getByTestId('message-row').filter({ hasText: 'Are you free for dinner this weekend?' })).toBeVisible();
      await expect(chat.getByTestId(testId).filter({ hasText: text })).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test('deleting a conversation with unread messages takes them off the chat badge at once', async ({ page, consoleErrors }) => {
  await signInAsDemo(page);
  await pageOf(page, '/menu').getByRole('tab').nth(3).click();
  const zoe = conversationRow(page, ZOE);
  await expect(zoe.getByTestId('unread-count')).toHaveText('2');
  // Two new matches and five unread messages, two of them Zoe's.
  await expect(chatBadge(page)).toHaveText('7');

  await swipeAway(page, zoe);
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(zoe).toHaveCount(0);
  // Zoe's two unread messages go with her conversation: 7 - 2 = 5.
  await expect(chatBadge(page)).toHaveText('5');
  // The check above passes at the first moment the badge reads 5. A second later it is read again,
  // which catches a late refresh putting the old count back.
  await page.waitForTimeout(1000);
  await expect(chatBadge(page)).toHaveText('5');

  await page.reload();
  await expect(pageOf(page, '/menu')).toBeVisible();
  await expect(chatBadge(page)).toHaveText('5');
  expect(consoleErrors).toEqual([]);
});
