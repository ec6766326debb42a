/*
 * Walks a guest through the three sign-up steps: gender, then nickname, age and body type, then
 * photos, ending on "/menu". The step helpers expect their step to be the one on screen, so a test
 * has to call them in the order of the wizard. A step's checks are provoked by pressing Next too
 * early and reading the message it gives. The first test provokes them on every step; the other
 * two take the short way to a refused account and to a Google sign-up.
 */
import { fileURLToPath } from 'node:url';
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, SHOTS, openSignUpPrompt, pageOf, settledShot, visitAsGuest } from './support/flows';

/**
 * Resolved against this module's own URL, so the paths hold whatever directory the run starts in.
 * There are as many files as the photo step has cells.
 */
const PHOTOS = ['photo_1.jpg', 'photo_2.jpg', 'photo_3.png', 'photo_4.jpg'].map((name) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)));
const GENDER = '/register/register-gender';
const MINI_INFO = '/register/register-mini-info';
const PHOTOS_STEP = '/register/register-photos';

test.use(AT_LONDON);

/** A first visit as a woman seeking men, up to the sign-up prompt of a locked tab. */
async function guestToSignUpPrompt(page: Page): Promise<void> {
  // These two choices come back as the preselected answers of step 1, which `stepGender` and the
  // shorter tests rely on.
  await visitAsGuest(page, 'Female', 'Male');
  await openSignUpPrompt(page);
}

/**
 * Searches the whole page, not one step, and matches the full text. The check retries until the
 * message appears, and fails if two elements carry the same text.
 */
async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/** Step 1 as the guest left it (Female seeking Male): its seeking check, then both genders sought. */
async function stepGender(page: Page): Promise<void> {
  const step = pageOf(page, GENDER);
  await expect(step).toBeVisible();
  await expect(step.getByRole('radio', { name: 'Female', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(step.getByText('Please confirm your gender Female as it is an important aspect of your identity that cannot be changed.')).toBeVisible();
  // Without `exact` the name "Male" would also match "Female", because names are matched as
  // case-insensitive substrings, and the click would fail on two boxes.
  const seekMale = step.getByRole('checkbox', { name: 'Male', exact: true });
  await expect(seekMale).toHaveAttribute('aria-checked', 'true');
  // Takes away the only ticked choice, so that Next has to refuse with the message checked below.
  await seekMale.click();
  await step.getByRole('button', { name: 'Next' }).click();
  await expectMessage(page, 'Please choose what you are seeking.');
  // Leaves both boxes ticked: Female is added and Male, unticked above, is ticked again.
  await step.getByRole('checkbox', { name: 'Female', exact: true }).click();
  await seekMale.click();
  await settledShot(page, 'wizard_1_gender.png');
  await step.getByRole('button', { name: 'Next' }).click();
  await expect(pageOf(page, MINI_INFO)).toBeVisible();
}

/**
 * Needs step 2 on screen and returns only when the sheet is gone and the button shows the new age.
 * With `shot` it also takes a picture of the open sheet.
 */
async function chooseAge(page: Page, age: string, shot?: string): Promise<void> {
  const step = pageOf(page, MINI_INFO);
  // Only the start of the name is matched, so the button is found both before and after an age is
  // chosen.
  await step.getByRole('button', { name: /^Age, / }).click();
  const sheet = page.getByRole('listbox', { name: 'Age' });
  await expect(sheet).toBeVisible();
  if (shot) {
    // A visible sheet may still be sliding in, so the picture gets a fixed pause. The tap on an
    // option needs none, since a click waits for its target to hold still.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${shot}` });
  }
  await sheet.getByRole('option', { name: age, exact: true }).click();
  // The next tap of a caller could land on a sheet that is still closing.
  await expect(sheet).toHaveCount(0);
  await expect(step.getByRole('button', { name: /^Age, / })).toHaveText(age);
}

/** A one-finger drag straight down, as a person closes a sheet. */
async function dragDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol. Such a session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so `dy` has no effect on
  // "touchEnd".
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // A distance of 400 gives twenty moves, from y + 20 to y + 400. A distance that is no multiple
  // of 20 stops short: 50 would end at 40.
  for (let dy = 20; dy <= distance; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** Picks one photo from the file chooser and crops it. */
async function addPhoto(page: Page, file: string, shot?: string): Promise<void> {
  const step = pageOf(page, PHOTOS_STEP);
  // Up to four empty cells share this name, and a click needs exactly one match, hence the first.
  await step.getByRole('button', { name: 'Add a photo' }).first().click();
  // Waiting for the chooser keeps the browser's own dialog away; the files go into the picker's input.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser starts before this tap and is awaited after it. Awaited before the
  // tap, it would wait for a chooser that nothing opens.
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).element().setInputFiles(file);
  const cropper = page.locator('[data-overlay="cropper"]');
  await expect(cropper.getByText('Cropper')).toBeVisible();
  if (shot) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${shot}` });
  }
  await cropper.getByRole('button', { name: 'Done' }).click();
  // With the cropper gone the next photo can be added straight away, as the loop in `stepPhotos`
  // does.
  await expect(cropper).toHaveCount(0);
}

/**
 * Expects step 3 without photos and leaves it with four, the second file now in the last cell.
 */
async function stepPhotos(page: Page): Promise<void> {
  const step = pageOf(page, PHOTOS_STEP);
  await expect(step.getByText('My photos')).toBeVisible();
  await expect(step.getByText('Users with 3 or more photos get up to 60% more likes')).toBeVisible();
  // No photo is there yet, so Next must refuse and stay on the step.
  await step.getByRole('button', { name: 'Next' }).click();
  await expectMessage(page, 'Please upload at least 1 photo to your profile.');
  await expect(step.getByRole('button', { name: 'Add a photo' })).toHaveCount(4);
  await settledShot(page, 'wizard_3_photos_empty.png');

  await addPhoto(page, PHOTOS[0], 'wizard_3_cropper.png');
  await page.screenshot({ path: `${SHOTS}/wizard_3_photos_one.png` });
  // One at a time, because each photo goes through the same picker and cropper.
  for (const file of PHOTOS.slice(1)) await addPhoto(page, file);
  await expect(step.getByRole('button', { name: 'Add a photo' })).toHaveCount(0);
  await expect(step.getByRole('img', { name: /^Photo \d$/ })).toHaveCount(4);
  // Every photo is cropped to 4:5.
  for (const size of await step.getByRole('img', { name: /^Photo \d$/ }).evaluateAll((imgs) =>
    imgs.map((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]),
  )) {
    // Multiplying crosswise keeps to whole numbers: 800 by 1000 gives 4000 on both sides, while
    // 801 by 1000 would fail with 4005 against 4000.
    expect(size[0] * 5).toBe(size[1] * 4);
  }
  // ... and encoded as JPEG.
  const types = await step.getByRole('img', { name: /^Photo \d$/ }).evaluateAll((imgs) =>
    Promise.all(imgs.map(async (img) => (await (await fetch((img as HTMLImageElement).src)).blob()).type)),
  );
  // The third file is a PNG, so four equal types show that photos are encoded anew and not passed
  // through.
  expect(types).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg', 'image/jpeg']);
  await settledShot(page, 'wizard_3_photos_full.png');

  // Deleting photo 2 moves 3 and 4 up and frees the last cell.
  const sources = () => step.getByRole('img', { name: /^Photo \d$/ }).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // Kept to compare the order afterwards: from a, b, c, d the deletion of the second must leave a,
  // c, d.
  const before = await sources();
  await step.getByRole('button', { name: 'Delete photo 2' }).click();
  // This reads the page once and does not retry, so the deletion has to show by the time the tap
  // is done.
  expect(await sources()).toEqual([before[0], before[2], before[3]]);
  await expect(step.getByRole('button', { name: 'Add a photo' })).toHaveCount(1);
  // Fills the freed cell again, so the account is created with four photos.
  await addPhoto(page, PHOTOS[1]);
  await expect(step.getByRole('button', { name: 'Add a photo' })).toHaveCount(0);
}

/**
 * Expects step 3 with at least one photo.
 */
async function finish(page: Page): Promise<void> {
  await pageOf(page, PHOTOS_STEP).getByRole('button', { name: 'Next' }).click();
  const menu = pageOf(page, '/menu');
  // Next on the last step creates the account first, so the menu gets 15 seconds instead of the
  // usual 7.
  await expect(menu).toBeVisible({ timeout: 15_000 });
  // A single page left means that no step of the wizard remains mounted beneath the menu.
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await settledShot(page, 'wizard_done_menu.png');
  // A reload drops everything held in memory, so the menu can only come back if the sign-in was
  // stored.
  await page.reload();
  await expect(pageOf(page, '/menu')).toBeVisible({ timeout: 15_000 });
}

/**
 * The fields of the service's member list that matter here. The type is only a claim about the
 * answer; nothing checks it at run time.
 */
interface ServiceMember {
  id: number;
  name: string;
  email: string | null;
  gender: number;
}

test.describe('the registration wizard', () => {
  test('an e-mail sign-up walks the three steps with their checks and lands signed in on "/menu"', async ({ page, service, consoleErrors }) => {
    // The longest walk of the suite: every check of the three steps, twelve photo picks and a reload.
    test.slow();
    await guestToSignUpPrompt(page);
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    const signUp = pageOf(page, '/sign-up');
    await expect(signUp).toBeVisible();
    await signUp.getByPlaceholder('Email').fill('robin.new@zimvo.app');
    await signUp.getByPlaceholder('Password').fill('robin-pass');
    await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();

    await stepGender(page);

    // Step 2: the checks in order.
    const step2 = pageOf(page, MINI_INFO);
    await expect(step2.getByText('My nickname at Zimvo')).toBeVisible();
    const nickname = step2.getByPlaceholder('Enter your username');
    // An e-mail sign-up brings no name along, unlike the Google one below, which fills this field.
    await expect(nickname).toHaveValue('');
    await expect(step2.getByRole('button', { name: /^Age, / })).toHaveText('Click to choose your age');
    const next = step2.getByRole('button', { name: 'Next' });
    // Three letters, one short of the minimum.
    await nickname.fill('Rob');
    await next.click();
    await expect(step2.getByText('The username has to be at least 4 characters.')).toBeVisible();
    // The refusal itself has to take the focus out of the field.
    await expect(nickname).not.toBeFocused();
    await settledShot(page, 'wizard_2_nickname_check.png');
    await nickname.fill('Robin');
    // A tap on an empty part of the step takes the focus away, which closes the keyboard.
    await expect(nickname).toBeFocused();
    await step2.getByRole('heading', { name: 'Body type' }).tap();
    await expect(nickname).not.toBeFocused();
    await next.click();
    // The nickname passes now, so its message must be gone and the age check is the next to speak.
    await expect(step2.getByText('The username has to be at least 4 characters.')).toHaveCount(0);
    await expectMessage(page, 'How old are You?');

    // A downward drag on the sheet's title closes it without a choice.
    await step2.getByRole('button', { name: /^Age, / }).click();
    const ageSheet = page.getByRole('listbox', { name: 'Age' });
    await expect(ageSheet).toBeVisible();
    // The box below is measured once, so the sheet must be at rest; a position taken on the move
    // would send the drag to the wrong place.
    await page.waitForTimeout(400);
    const top = (await ageSheet.boundingBox())!;
    // The listbox begins below the title, so 20 pixels above its top edge is a point on the title.
    await dragDown(page, top.x + top.width / 2, top.y - 20, 400);
    await expect(ageSheet).toHaveCount(0);
    await expect(step2.getByRole('button', { name: /^Age, / })).toHaveText('Click to choose your age');

    await chooseAge(page, '30', 'wizard_2_age_sheet.png');
    await next.click();
    await expectMessage(page, 'Please choose your body type');

    // The female pictures; choosing one highlights it.
    for (const title of ['Petite', 'Average', 'Zimvo', 'Chubby', 'BBW', 'SSBBW', 'Thick', 'Obese', 'Overweight']) {
      await expect(step2.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    // `exact` matters here, as "SSBBW" contains "BBW" too.
    await step2.getByRole('button', { name: 'BBW', exact: true }).click();
    await expect(step2.getByRole('button', { name: 'BBW', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await settledShot(page, 'wizard_2_mini_info.png');

    // Back to step 1 for another gender: the body type chosen for the first one does not carry over.
    await page.goBack();
    const step1 = pageOf(page, GENDER);
    // Going back removes step 2 from the page, so what it shows later was built anew.
    await expect(step2).toHaveCount(0);
    await step1.getByRole('radio', { name: 'Male', exact: true }).click();
    await expect(step1.getByText(/^Please confirm your gender Male as/)).toBeVisible();
    await step1.getByRole('button', { name: 'Next' }).click();
    await expect(step2).toBeVisible();
    for (const title of ['Skinny', 'Slim', 'Average', 'Fit', 'Athletic', 'Chubbyfat', 'Obesefat', 'Bearmode', 'BHM']) {
      // None of the men's pictures may be pressed, although "BBW" was chosen before.
      await expect(step2.getByRole('button', { name: title, exact: true })).toHaveAttribute('aria-pressed', 'false');
    }
    // Nickname and age outlive the removal of the step; only the body type is dropped with the
    // change of gender.
    await expect(step2.getByPlaceholder('Enter your username')).toHaveValue('Robin');
    await expect(step2.getByRole('button', { name: /^Age, / })).toHaveText('30');
    await settledShot(page, 'wizard_2_mini_info_male.png');
    await step2.getByRole('button', { name: 'Next' }).click();
    await expectMessage(page, 'Please choose your body type');
    await step2.getByRole('button', { name: 'Bearmode', exact: true }).click();
    await step2.getByRole('button', { name: 'Next' }).click();

    await expect(pageOf(page, PHOTOS_STEP)).toBeVisible();
    await stepPhotos(page);
    await finish(page);

    const members = await service.control<ServiceMember[]>('members');
    // Gender 2 is Male, the answer given after going back, so the second pass is what reached the
    // service. A missing member fails here too, since `find` then gives undefined.
    expect(members.find((m) => m.email === 'robin.new@zimvo.app')).toMatchObject({ name: 'Robin', gender: 2 });
    // Checked last, so that it covers the whole walk with its reload.
    expect(consoleErrors).toEqual([]);
  });

  test('a refused account creation ends the wait on step 3 with the service\'s message and keeps the photos', async ({ page, service }) => {
    await guestToSignUpPrompt(page);
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    const signUp = pageOf(page, '/sign-up');
    await signUp.getByPlaceholder('Email').fill('refused.new@zimvo.app');
    await signUp.getByPlaceholder('Password').fill('refused-pass');
    await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();
    // The guest's choices already satisfy step 1, so Next is enough.
    await pageOf(page, GENDER).getByRole('button', { name: 'Next' }).click();
    const step2 = pageOf(page, MINI_INFO);
    await step2.getByPlaceholder('Enter your username').fill('Refused');
    await chooseAge(page, '41');
    await step2.getByRole('button', { name: 'Thick', exact: true }).click();
    await step2.getByRole('button', { name: 'Next' }).click();
    // One photo is the least that step 3 accepts.
    await addPhoto(page, PHOTOS[2]);

    // Set just before the final Next. The failure is used up by one request: the second Next below
    // succeeds without anything being reset.
    await service.control('fail', { path: 'api/v2/users', method: 'POST', status: 422, json: { message: 'Invalid.', errors: { name: ['The name has already been taken.'] } } });
    const step3 = pageOf(page, PHOTOS_STEP);
    await step3.getByRole('button', { name: 'Next' }).click();
    await expectMessage(page, 'The name has already been taken.');
    // The wait must end with the refusal, otherwise the step would stay blocked behind its
    // progress indicator.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(step3.getByRole('img', { name: 'Photo 1' })).toBeVisible();
    await settledShot(page, 'wizard_3_refused.png');

    // Next works again.
    await step3.getByRole('button', { name: 'Next' }).click();
    await expect(pageOf(page, '/menu')).toBeVisible({ timeout: 15_000 });
  });

  test('a new Google address goes through the wizard with its name as nickname and lands on "/menu"', async ({ page }) => {
    await guestToSignUpPrompt(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // The account is typed into an overlay of the app's own page, so the test never leaves it.
    const chooser = page.locator('[data-overlay="local_account_chooser"]');
    await chooser.getByLabel('E-mail').fill('kim.new.google@zimvo.app');
    await chooser.getByLabel('Name').fill('Kim Lee Park');
    await chooser.getByRole('button', { name: 'Continue' }).click();

    const step1 = pageOf(page, GENDER);
    await expect(step1).toBeVisible();
    await step1.getByRole('button', { name: 'Next' }).click();
    const step2 = pageOf(page, MINI_INFO);
    // The spaces are dropped: "Kim Lee Park" becomes "KimLeePark", which is long enough to pass
    // the nickname check untouched.
    await expect(step2.getByPlaceholder('Enter your username')).toHaveValue('KimLeePark');
    await chooseAge(page, '27');
    await step2.getByRole('button', { name: 'Petite', exact: true }).click();
    await step2.getByRole('button', { name: 'Next' }).click();
    await addPhoto(page, PHOTOS[0]);
    await finish(page);
  });
});
