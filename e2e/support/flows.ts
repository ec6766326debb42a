import { mkdirSync } from 'node:fs';
import { expect, type Page } from './fixtures';

/** The stand-in's demo account (its local demo data, not a secret). */
export const DEMO = { email: 'demo@zimvo.app', password: process.env.ZIMVO_DEMO_PASSWORD || 'demo1234', id: 1 };

export const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/** For `test.use`: the member shell asks for the device's place; a seeded place keeps its notice away. */
export const AT_LONDON = { geolocation: LONDON, permissions: ['geolocation'] };

/** Where the specs leave their screenshots, to look at. */
export const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

export type Gender = 'Male' | 'Female';

/** The page the router shows under `name`. */
export const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/** The bottom bar of the member shell. */
export const shellBar = (page: Page) => pageOf(page, '/menu').getByRole('tablist').last();

/** A count badge of a shell's bar that shows (one going away stays in the page while it shrinks). */
export const SHOWN_BADGE = '[data-testid="count-badge"]:not([aria-hidden="true"])';

/** A first visit: the visitor chooses genders and lands on the guest shell, whose answers stay stored. */
export async function visitAsGuest(page: Page, iAm: Gender = 'Male', seek: Gender = 'Female'): Promise<void> {
  await page.goto('/');
  const genderPage = pageOf(page, '/guest/guest-gender');
  await expect(genderPage).toBeVisible();
  await genderPage.getByTestId('i-am').getByText(iAm, { exact: true }).click();
  await genderPage.getByTestId('want-to-meet').getByText(seek, { exact: true }).click();
  await genderPage.getByRole('button', { name: "Let's go" }).click();
  await expect(pageOf(page, '/guest')).toBeVisible();
}

/** A locked tab of the guest shell opens the sign-up prompt. */
export async function openSignUpPrompt(page: Page): Promise<void> {
  await pageOf(page, '/guest').getByRole('tab').nth(1).click();
  await expect(page.getByText('Sign Up To Continue')).toBeVisible();
}

/** Guest shell → sign-up prompt → "Continue with Email" → "/sign-up" → its "Sign In" link. */
export async function openSignIn(page: Page): Promise<void> {
  await openSignUpPrompt(page);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const signUp = pageOf(page, '/sign-up');
  await expect(signUp).toBeVisible();
  await signUp.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(pageOf(page, '/sign-in')).toBeVisible();
  await expect(signUp).toHaveCount(0);
}

/** Fills and sends the sign-in form; what follows is the caller's to check. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const signInPage = pageOf(page, '/sign-in');
  await signInPage.getByPlaceholder('Email').fill(email);
  await signInPage.getByPlaceholder('Password').fill(password);
  await signInPage.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** From the guest shell, as a person would, into the member shell of the account. */
export async function signInFromGuest(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, email, password);
  await expect(pageOf(page, '/menu')).toBeVisible();
}

/** As a person would: first visit → guest shell → sign-up prompt → e-mail sign-up → its sign-in link → the demo account. */
export async function signInAsDemo(page: Page): Promise<void> {
  await visitAsGuest(page);
  await signInFromGuest(page, DEMO.email, DEMO.password);
}

/** A second session of the demo member, made at the service for what a test sets up behind the app's back. */
export async function demoToken(baseURL: string): Promise<string> {
  const res = await fetch(`${baseURL}/api/v2/authorizations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ account: DEMO.email, password: DEMO.password }),
  });
  const body = (await res.json()) as { access_token: string };
  return body.access_token;
}

/** The "Me" tab of the member shell. */
export async function openMeTab(page: Page) {
  const shell = pageOf(page, '/menu');
  await shell.getByRole('tab').nth(4).click();
  await expect(shell.getByRole('heading', { name: 'Me', exact: true })).toBeVisible();
  return shell;
}

/** The settings hub, reached from the "Me" tab. */
export async function openSettings(page: Page) {
  const shell = await openMeTab(page);
  await shell.getByRole('button', { name: 'Setting', exact: true }).click();
  const hub = pageOf(page, '/setting');
  await expect(hub).toBeVisible();
  return hub;
}

/** Waits until nothing loads and the page transition is over. */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(400);
}

/** A screenshot `file` under SHOTS once the page has settled. */
export async function settledShot(page: Page, file: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${file}` });
}

/** A screenshot helper naming its pictures `<prefix>_<name>.png`; it only waits out the page transition. */
export function shooter(prefix: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/${prefix}_${name}.png` });
  };
}

/** The account menu, reached from the settings hub. */
export async function openAccountMenu(page: Page) {
  const hub = await openSettings(page);
  await hub.getByRole('button', { name: 'Account setting', exact: true }).click();
  const menu = pageOf(page, '/setting/account-setting');
  await expect(menu).toBeVisible();
  return menu;
}
