import { test, expect } from './support/fixtures';
import { pageOf, signInAsDemo } from './support/flows';

// Options of the shape a Firebase web app has; no token is asked for, so none is reached.
const FIREBASE = { apiKey: 'AIzaSyA-0123456789abcdefghijklmnopqrstu', appId: '1:123456789012:web:0123456789abcdef', projectId: 'zimvo-e2e', messagingSenderId: '123456789012' };

test.describe('the browser push worker', () => {
  test('a build without Firebase settings registers none, even in the member home', async ({ page }) => {
    const tokenAsked = page.waitForEvent('console', (message) => message.text().includes('no push token'));
    await signInAsDemo(page);
    await expect(pageOf(page, '/menu')).toBeVisible();
    await tokenAsked;
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);
  });

  test('the built worker is one classic script that registers and activates', async ({ page, consoleErrors }) => {
    await page.goto('/');
    const state = await page.evaluate(async (options) => {
      const url = `/firebase-messaging-sw.js?firebase=${encodeURIComponent(JSON.stringify(options))}`;
      const registration = await navigator.serviceWorker.register(url, { scope: '/firebase-cloud-messaging-push-scope' });
      const worker = registration.installing ?? registration.waiting ?? registration.active!;
      if (worker.state !== 'activated') {
        await new Promise<void>((done, fail) => {
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') done();
            if (worker.state === 'redundant') fail(new Error('the worker became redundant'));
          });
        });
      }
      return { state: worker.state, scope: new URL(registration.scope).pathname };
    }, FIREBASE);
    expect(state).toEqual({ state: 'activated', scope: '/firebase-cloud-messaging-push-scope' });
    expect(consoleErrors).toEqual([]);
  });
});
