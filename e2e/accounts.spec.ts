/*
 * Browser tests that drive the app's sign-in, sign-up, password-reset and Google flows, then
 * compare what the screen shows with what the local service recorded. Each test starts with
 * visitAsGuest and moves on through the prompt and form helpers, since those act on whatever page
 * is open. Pages are looked up by route through pageOf, so a test can tell which pages of the
 * stack are still in the document. The service fixture's 'state' gives the requests and reset
 * links recorded so far, which is how the tests prove that something was sent or held back.
 */
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, DEMO, SHOTS, openSignIn, openSignUpPrompt, pageOf, settledShot, signIn, visitAsGuest } from './support/flows';

// Accounts of the stand-in service (its local demo data, not secrets).
const SUSPENDED_EMAIL = 'suspended@zimvo.app';
/**
 * Serves two tests: signing up with this address is refused as taken, and picking it in the Google
 * chooser leads to the reset offer. Both need the service to know it as a password account.
 */
const PASSWORD_ACCOUNT = 'taken@zimvo.app';
const GOOGLE_ACCOUNT = 'google.member@zimvo.app';

// Called at the top level, so the options apply to each test in both sign-in and sign-up groups as
// well as the Google one.
test.use(AT_LONDON);

interface ServiceState {
  /**
   * These are just the parts the tests read. The type is a compile-time promise about the
   * service's answer, so a field renamed there shows up here as undefined.
   */
  reset_links: { email: string }[];
  /**
   * Paths are compared without a leading slash, as in 'api/v2/authorizations'. A filter written
   * with one would match nothing, and a "nothing was sent" check would then pass for the wrong
   * reason.
   */
  requests: { method: string; path: string; query: string[]; body: string[] }[];
}

/** Picks `email` in the local Google account chooser that stands in for Google here. */
async function continueWithGoogle(page: Page, email: string): Promise<void> {
  // The prompt is opened from the guest page, so visitAsGuest has to come before this helper.
  await openSignUpPrompt(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const chooser = page.locator('[data-overlay="local_account_chooser"]');
  await chooser.getByLabel('E-mail').fill(email);
  // Searched inside the chooser because role names match by substring: on the whole page
  // 'Continue' would also fit 'Continue with Google'.
  await chooser.getByRole('button', { name: 'Continue' }).click();
}

/** Every text the app wrote to the browser's console. */
function consoleLines(page: Page): string[] {
  // The array is handed back at once and keeps filling while the test runs. Lines written before
  // the listener is attached are lost, so callers start it before their first visit.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Whether `text` is written anywhere in the app's IndexedDB store (as UTF-8). */
async function storeHolds(page: Page, text: string): Promise<boolean> {
  // The function runs in the browser and cannot see variables of the test process, so the text
  // travels as the argument after it.
  return page.evaluate(async (needle) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zimvo_store', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const rows = await new Promise<{ bytes: Uint8Array }[]>((resolve, reject) => {
      // If there is no 'entries' store, transaction() throws inside the promise and the whole call
      // rejects. The test then fails instead of reading that as "text not found".
      const request = db.transaction('entries').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result as { bytes: Uint8Array }[]);
      request.onerror = () => reject(request.error);
    });
    // The rows are already in memory here. A connection left open could block a later upgrade or
    // deletion of the database by the app.
    db.close();
    // Non-fatal decoding turns invalid bytes into replacement characters instead of throwing, so a
    // row holding other binary data can still be searched for readable text.
    const decoder = new TextDecoder('utf-8', { fatal: false });
    // Each row is decoded by itself, so a text split over two rows would not be found.
    return rows.some((row) => decoder.decode(row.bytes).includes(needle));
  }, text);
}

test.describe('signing in', () => {
  test('the demo account reaches "/menu" through the sign-up screen\'s link, and a reload keeps it signed in', async ({ page, service, consoleErrors }) => {
    const lines = consoleLines(page);
    await visitAsGuest(page);
    await openSignUpPrompt(page);
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    const signUp = pageOf(page, '/sign-up');
    await expect(signUp.getByText("Let's Get Started!")).toBeVisible();
    await settledShot(page, 'sign_up.png');
    // The exact match matters because names otherwise match as case-insensitive substrings.
    await signUp.getByRole('button', { name: 'Sign In', exact: true }).click();

    const signInPage = pageOf(page, '/sign-in');
    await expect(signInPage.getByText('Welcome back!')).toBeVisible();
    await expect(signInPage.getByText('Log in to your exsitant account of Zimvo')).toBeVisible();
    await expect(signInPage.getByText('LOGIN')).toBeVisible();
    await settledShot(page, 'sign_in.png');

    // The checks run on submit: both messages at once, nothing sent.
    await signInPage.getByPlaceholder('Email').fill('demo@zimvo');
    // Five characters, one short of the six the message demands.
    await signInPage.getByPlaceholder('Password').fill('12345');
    await signInPage.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(signInPage.getByText('Invalide email address.')).toBeVisible();
    await expect(signInPage.getByText('The password has to be at least 6 characters.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sign_in_checks.png` });
    const state = await service.control<ServiceState>('state');
    // Comparing the filtered list with an empty one, rather than its length with 0, prints the
    // offending request when this fails. The messages are already visible, so the submit has been
    // handled by now.
    expect(state.requests.filter((r) => r.path === 'api/v2/authorizations')).toEqual([]);

    await signIn(page, DEMO.email, DEMO.password);
    await expect(pageOf(page, '/menu')).toBeVisible();
    // A count of 0 is stricter than "hidden": the sign-in and guest pages must have left the
    // document, not merely lie under the menu.
    await expect(pageOf(page, '/sign-in')).toHaveCount(0);
    await expect(pageOf(page, '/guest')).toHaveCount(0);
    await settledShot(page, 'sign_in_menu.png');

    // A reload throws away everything the app held in memory, so reaching the menu again depends
    // on what the browser kept.
    await page.reload();
    await expect(pageOf(page, '/menu')).toBeVisible();
    await expect(pageOf(page, '/guest')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
    // The password went to the service only: not to the log, not to the store.
    expect(lines.length).toBeGreaterThan(0);
    // An empty list of lines would pass here as well, hence the count check just before it.
    expect(lines.filter((line) => line.includes(DEMO.password))).toEqual([]);
    // Finding the e-mail first shows that the search can read this store, which gives the "false"
    // for the password its meaning.
    expect(await storeHolds(page, DEMO.email)).toBe(true);
    expect(await storeHolds(page, DEMO.password)).toBe(false);
  });

  test('a wrong password ends on the guest page with the service\'s message', async ({ page }) => {
    await visitAsGuest(page);
    await openSignIn(page);
    await signIn(page, DEMO.email, 'wrong-password');
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    // The guest pages replace the whole stack: once the sign-in page has left, so has the guest page under it.
    await expect(pageOf(page, '/sign-in')).toHaveCount(0);
    await expect(pageOf(page, '/guest')).toHaveCount(1);
    await expect(pageOf(page, '/guest')).toBeVisible();
    // The check retries until it holds, so a progress indicator that is still going away does not
    // fail it, but one left running does.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/sign_in_wrong_password.png` });
    // The guest page works as before.
    await openSignUpPrompt(page);
  });

  test('a suspended account gets the suspended-account dialog over the guest page', async ({ page }) => {
    await visitAsGuest(page);
    await openSignIn(page);
    // The address is typed with the demo account's password, and the outcome expected is the
    // suspension dialog, not the message about wrong credentials.
    await signIn(page, SUSPENDED_EMAIL, DEMO.password);
    const dialog = page.getByRole('dialog');
    // The pattern is anchored at the start alone, so the wording after "Zimvo app" is left open.
    await expect(dialog.getByText(/^Sorry, this account has been suspended from Zimvo app/)).toBeVisible();
    await expect(pageOf(page, '/guest')).toHaveCount(1);
    await expect(pageOf(page, '/sign-in')).toHaveCount(0);
    await settledShot(page, 'sign_in_suspended.png');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // OK signs out once more: a fresh guest shell.
    await expect(pageOf(page, '/guest')).toHaveCount(1);
    await expect(pageOf(page, '/guest')).toBeVisible();
  });

  test('"Forgot password?" sends a reset link; back returns to the sign-in form as it was', async ({ page, service }) => {
    await visitAsGuest(page);
    await openSignIn(page);
    const signInPage = pageOf(page, '/sign-in');
    await signInPage.getByPlaceholder('Email').fill(DEMO.email);
    // This text is not submitted. It is there to be found again at the end, after the trip to the
    // reset page.
    await signInPage.getByPlaceholder('Password').fill('half-typed');
    await signInPage.getByRole('button', { name: 'Forgot password?' }).click();

    const reset = pageOf(page, '/home/forgot-password');
    await expect(reset.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    const field = reset.getByLabel('Your email:');
    // The address typed in the sign-in form is not carried over, unlike the way in from the Google
    // offer, where the field comes filled.
    await expect(field).toHaveValue('');
    await settledShot(page, 'forgot_password.png');
    // A tap on an empty part of the page takes the focus away, which closes the keyboard.
    await field.tap();
    await expect(field).toBeFocused();
    // The point is in viewport pixels and must stay clear of the field and the button, so a change
    // of layout or viewport may require a new one.
    await page.touchscreen.tap(195, 600);
    await expect(field).not.toBeFocused();

    // The field is still empty here, so this covers the missing address.
    await reset.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Please input a valid email address.')).toBeVisible();
    // The address is checked as typed: a blank before it is not dropped.
    await field.fill(` ${DEMO.email}`);
    // An input of type "email" would strip the blank from its value. Checking the value first
    // makes sure the next Send really tests an address with a blank.
    await expect(field).toHaveValue(` ${DEMO.email}`);
    await reset.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Please input a valid email address.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await service.control<ServiceState>('state')).reset_links).toEqual([]);

    // Well formed but unknown, so it gets past the app's own check and the refusal is the
    // service's.
    await field.fill('nobody@zimvo.app');
    await reset.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText("We can't find a user with that email address.")).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await field.fill(DEMO.email);
    await reset.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog');
    // With the exact match the dialog must name this very address and nothing beyond the sentence.
    await expect(
      dialog.getByText(`Please check your email ${DEMO.email} and follow the tips to reset the password. Thank you.`, { exact: true }),
    ).toBeVisible();
    await settledShot(page, 'forgot_password_sent.png');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field).toHaveValue(DEMO.email);
    const state = await service.control<ServiceState>('state');
    // Send was pressed four times: empty, with a leading blank, with an unknown address and with
    // the demo address. Comparing the whole list proves that just the last one produced a link.
    expect(state.reset_links.map((l) => l.email)).toEqual([DEMO.email]);

    // The dialog has been closed by now, so one step back leaves the reset page itself.
    await page.goBack();
    await expect(reset).toHaveCount(0);
    await expect(signInPage.getByPlaceholder('Email')).toHaveValue(DEMO.email);
    await expect(signInPage.getByPlaceholder('Password')).toHaveValue('half-typed');
  });
});

test.describe('signing up', () => {
  test('"/sign-up" checks e-mail and password, then shows the service\'s refusal of a taken address', async ({ page, service }) => {
    const lines = consoleLines(page);
    // Asks the service afresh on each call, so the counts before and after a submit can be
    // compared.
    const checks = async () =>
      (await service.control<{ requests: { path: string }[] }>('state')).requests.filter((r) => r.path === 'api/v1/check/account').length;
    await visitAsGuest(page);
    await openSignUpPrompt(page);
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    const signUp = pageOf(page, '/sign-up');
    const signUpButton = signUp.getByRole('button', { name: 'Sign Up', exact: true });
    await expect(signUpButton).toBeVisible();

    // Both fields are empty, so one click has to bring up both messages.
    await signUpButton.click();
    await expect(signUp.getByText('Invalide email address.')).toBeVisible();
    await expect(signUp.getByText('The password has to be at least 6 characters.')).toBeVisible();
    await settledShot(page, 'sign_up_checks.png');

    // The address is checked as typed: a blank after it fails the check and nothing is sent.
    await signUp.getByPlaceholder('Email').fill(`${PASSWORD_ACCOUNT} `);
    await signUp.getByPlaceholder('Password').fill('a-new-secret');
    await expect(signUp.getByPlaceholder('Email')).toHaveValue(`${PASSWORD_ACCOUNT} `);
    await signUpButton.click();
    await expect(signUp.getByText('Invalide email address.')).toBeVisible();
    // The new password is long enough, so its message goes while the address's message stays. This
    // shows that the two fields are judged separately.
    await expect(signUp.getByText('The password has to be at least 6 characters.')).toHaveCount(0);
    expect(await checks()).toBe(0);

    // Only the address is replaced; the password typed above remains in its field and is used for
    // this submit and the next.
    await signUp.getByPlaceholder('Email').fill(PASSWORD_ACCOUNT);
    await signUpButton.click();
    await expect(page.getByText('The email has already been taken.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(signUp.getByText('Invalide email address.')).toHaveCount(0);
    await expect(signUp.getByPlaceholder('Email')).toHaveValue(PASSWORD_ACCOUNT);
    await expect(signUp).toBeVisible();
    // The check sends the password in its query; nothing of the app's writes it out.
    expect(await checks()).toBe(1);
    expect(lines.filter((line) => line.includes('a-new-secret'))).toEqual([]);

    // A free address opens the wizard's first step on top; back finds both fields as they were.
    await signUp.getByPlaceholder('Email').fill('fresh.member@zimvo.app');
    await signUpButton.click();
    await expect(pageOf(page, '/register/register-gender')).toBeVisible();
    // Goes back by browser history, so this also shows that the wizard step was added on top and
    // did not replace the sign-up page.
    await page.goBack();
    await expect(pageOf(page, '/register/register-gender')).toHaveCount(0);
    await expect(signUp.getByPlaceholder('Email')).toHaveValue('fresh.member@zimvo.app');
    await expect(signUp.getByPlaceholder('Password')).toHaveValue('a-new-secret');
  });
});

test.describe('Google sign-in', () => {
  test('an address registered with a password is offered the reset, which sends the link for it', async ({ page, service }) => {
    await visitAsGuest(page);
    await continueWithGoogle(page, PASSWORD_ACCOUNT);
    const offer = page.getByRole('dialog');
    await expect(offer.getByText("There's an account already associated with that email, would you like to reset the password and login?")).toBeVisible();
    await offer.getByRole('button', { name: 'Reset Password' }).click();

    const reset = pageOf(page, '/home/forgot-password');
    // The address picked in the chooser is handed on to the reset form, so Send can be pressed
    // without typing.
    await expect(reset.getByLabel('Your email:')).toHaveValue(PASSWORD_ACCOUNT);
    await settledShot(page, 'forgot_password_from_google.png');
    await reset.getByRole('button', { name: 'Send' }).click();
    await expect(
      page.getByRole('dialog').getByText(`Please check your email ${PASSWORD_ACCOUNT} and follow the tips to reset the password. Thank you.`),
    ).toBeVisible();
    const state = await service.control<ServiceState>('state');
    expect(state.reset_links.map((l) => l.email)).toEqual([PASSWORD_ACCOUNT]);
  });

  test('a known Google account lands in "/menu"', async ({ page }) => {
    await visitAsGuest(page);
    // The same steps as for the password account; the address alone decides between the reset
    // offer and the menu.
    await continueWithGoogle(page, GOOGLE_ACCOUNT);
    await expect(pageOf(page, '/menu')).toBeVisible();
    await expect(pageOf(page, '/guest')).toHaveCount(0);
  });
});
