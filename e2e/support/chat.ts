import { devices, type Browser } from '@playwright/test';
import { expect, type Page } from './fixtures';
import { AT_LONDON, SHOWN_BADGE, pageOf, shellBar, signInFromGuest, visitAsGuest } from './flows';

/** A conversation row of the chat tab. */
export const conversationRow = (page: Page, member: number) =>
  pageOf(page, '/menu').locator(`[data-testid="conversation"][data-member="${member}"]`);

/** The chat tab of the member shell, with its list of conversations. */
export async function openChatTab(page: Page) {
  const shell = pageOf(page, '/menu');
  await shell.getByRole('tab').nth(3).click();
  const messages = shell.getByTestId('message-box');
  await expect(messages).toBeVisible();
  return { shell, messages };
}

/** The chat tab, then the conversation with `member`, once its messages show. */
export async function openConversation(page: Page, member: number) {
  await pageOf(page, '/menu').getByRole('tab').nth(3).click();
  await conversationRow(page, member).click();
  const chat = pageOf(page, '/chat/message');
  await expect(chat).toBeVisible();
  await expect(chat.getByTestId('message-row').last()).toBeVisible();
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

/** The count on the chat tab of the bottom bar ("" when it shows none). */
export const chatBadge = (page: Page) => shellBar(page).getByRole('tab').nth(3).locator(SHOWN_BADGE);

/** Types `text` into the open chat screen and sends it. */
export async function sendInChat(page: Page, text: string): Promise<void> {
  const chat = pageOf(page, '/chat/message');
  await chat.getByLabel('message').fill(text);
  await chat.getByRole('button', { name: 'SEND' }).click();
  await expect(chat.getByTestId('sent-message').filter({ hasText: text })).toHaveAttribute('data-state', 'sent');
}

/**
 * Another member on a phone of their own: a second browser context at the same phone size,
 * signed in from the guest shell. Its console errors are collected like the first page's.
 */
export async function secondMember(browser: Browser, baseURL: string, email: string, password: string) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL,
    ...AT_LONDON,
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  await visitAsGuest(page);
  await signInFromGuest(page, email, password);
  return { page, context, consoleErrors };
}

/** Swipes a row of the chat tab from its end towards its start, as a finger would. */
export async function swipeAway(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let x = box.width - 40; x > 40; x -= 40) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
}
