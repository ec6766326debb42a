/*
 * Reloads the app while a message is still being sent and checks the state that message ends in. A
 * fault set on the service holds the send open, the reload cuts it off, and the conversation is
 * opened again once the delay has passed. The message must then be there once, marked failed or
 * sent according to the case.
 */
import { test, expect } from './support/fixtures';
import { openConversation } from './support/chat';
import { AT_LONDON, pageOf, settledShot, signInAsDemo } from './support/flows';

const ZOE = 12;

test.use(AT_LONDON);

test.describe('a send cut off by a reload of the app', () => {
  const cases = [
    { what: 'never reached the service: it ends failed, with its reason', fault: { status: 500, delayMs: 4000 }, ends: 'failed' },
    { what: 'reached the service after all: it ends sent, once', fault: { delayMs: 1500 }, ends: 'sent' },
  ] as const;
  for (const { what, fault, ends } of cases) {
    test(what, async ({ page, service, consoleErrors }) => {
      await signInAsDemo(page);
      let chat = await openConversation(page, ZOE);
      // The fault has to be in place before SEND is tapped. The spread gives a 500 after 4000 ms
      // in the first case and just a delay of 1500 ms in the second.
      await service.control('fail', { path: 'api/v2/message', method: 'POST', ...fault });
      await chat.getByLabel('message').fill('Cut off by a reload');
      await chat.getByRole('button', { name: 'SEND' }).click();
      const sent = () => pageOf(page, '/chat/message').getByTestId('sent-message').filter({ hasText: 'Cut off by a reload' });
      await expect(sent()).toHaveAttribute('data-state', 'sending');
      // 300 ms is well inside the shorter delay of 1500 ms, so the reload comes while the request
      // is still open.
      await page.waitForTimeout(300);
      await page.reload();
      await expect(pageOf(page, '/menu')).toBeVisible();
      // Past the time the service takes to answer the cut-off request.
      await page.waitForTimeout(fault.delayMs);

      chat = await openConversation(page, ZOE);
      // Exactly one: a message both kept on the phone and fetched from the service must not be
      // listed twice.
      await expect(sent()).toHaveCount(1);
      await expect(sent()).toHaveAttribute('data-state', ends);
      if (ends === 'failed') await expect(sent().getByTestId('send-error')).toHaveText('Not sent: the app was closed while sending.');
      await settledShot(page, `chat_reload_${ends}.png`);
      await expect(chat.getByTestId('sending')).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }
});
