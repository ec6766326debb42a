import { expect, type Page } from './fixtures';
import { pageOf } from './flows';

/** A conversation row of the chat tab. */
export const conversationRow = (page: Page, member: number) =>
  pageOf(page, '/menu').locator(`[data-testid="conversation"][data-member="${member}"]`);

/** The chat tab, then the conversation with `member`, once its messages show. */
export async function openConversation(page: Page, member: number) {
  await pageOf(page, '/menu').getByRole('tab').nth(3).click();
  await conversationRow(page, member).click();
  const chat = pageOf(page, '/chat/message');
  await expect(chat).toBeVisible();
  await expect(chat.getByTestId('message-row').first()).toBeVisible();
  return chat;
}

/** Holds a finger (the mouse, here) still on the middle of `target` past the long-press time. */
export async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
