import { test, expect } from './support/fixtures';
import { chatBadge, conversationRow, openConversation, secondMember, sendInChat } from './support/chat';
import { AT_LONDON, DEMO, pageOf, settledShot, signInAsDemo } from './support/flows';

// Seeded members of the stand-in (its local demo data): Amelia is a match of the demo member's without a conversation.
const AMELIA = { id: 15, email: 'amelia@zimvo.app' };

test.use(AT_LONDON);

test.describe('two members chatting, each on a phone of their own', () => {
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
    const badgeBefore = await chatBadge(page).textContent();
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
    await expect(chatBadge(page)).toHaveText(badgeBefore!);
    await expect(conversationRow(page, AMELIA.id).getByTestId('unread-count')).toHaveCount(0);
    expect({ demo: consoleErrors, amelia: amelia.consoleErrors }).toEqual({ demo: [], amelia: [] });
    await amelia.context.close();
  });
});
