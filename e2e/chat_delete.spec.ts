import { test, expect } from './support/fixtures';
import { longPress, openConversation } from './support/chat';
import { AT_LONDON, settledShot, signInAsDemo } from './support/flows';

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
      await expect(chat.getByTestId('message-row').first()).toBeVisible();

      await page.reload();
      chat = await openConversation(page, ZOE);
      await expect(chat.getByTestId('message-row').filter({ hasText: 'Are you free for dinner this weekend?' })).toBeVisible();
      await expect(chat.getByTestId(testId).filter({ hasText: text })).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }
});
