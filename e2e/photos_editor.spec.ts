/*
 * Takes the signed-in demo member from the Me tab into the photo manager and the profile editor,
 * and changes things in each. A change is checked on the page and in the request log that the
 * service returns from its `state` control, then looked for again after a reload, which shows that
 * it was stored and not merely displayed. `pickCropped` carries a file through the sheet, the file
 * chooser and the cropper, while `requests` narrows the log to one method and one path prefix.
 * Album counts are relative to what the seed gives, and both tests end by requiring an empty list
 * of console errors.
 */
import { fileURLToPath } from 'node:url';
import { test, expect, type Page } from './support/fixtures';
import { AT_LONDON, SHOTS, openMeTab, pageOf, settledShot, signInAsDemo } from './support/flows';

/**
 * Resolved against this module's own URL, so the path holds whatever directory the run is started
 * from.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/photo_1.jpg', import.meta.url));
const AVATAR = fileURLToPath(new URL('./fixtures/photo_2.jpg', import.meta.url));

test.use(AT_LONDON);

interface ServiceState {
  /**
   * `body` holds the names of the fields sent, not their values: the checks below compare it with
   * names such as `age_min` and `introduction`.
   */
  requests: { method: string; path: string; body: string[]; status: number }[];
}

/** The sheet's camera row, the file, then the 4:5 cropper. */
async function pickCropped(page: Page, row: 'Camera' | 'Photo Library', file: string): Promise<void> {
  // The wait is started before the click that opens the chooser and awaited only after it.
  // Awaiting it here would block before the click, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).element().setInputFiles(file);
  const cropper = page.locator('[data-overlay="cropper"]');
  await expect(cropper.getByText('Cropper')).toBeVisible();
  await cropper.getByRole('button', { name: 'Done' }).click();
  // Returning only when the cropper is gone leaves the page beneath free for the caller's next
  // tap.
  await expect(cropper).toHaveCount(0);
}

/**
 * Reads the log once, without waiting, so a caller whose request may still be under way wraps this
 * in `expect.poll`. The path is a prefix: `api/v1/user` also takes in `api/v1/user_seeking`, and
 * `api/v1/album_images/` matches a delete whatever id follows the slash.
 */
async function requests(service: { control<T>(path: string): Promise<T> }, method: string, path: string) {
  return (await service.control<ServiceState>('state')).requests.filter((r) => r.method === method && r.path.startsWith(path));
}

test('photo management: a cropped album photo is added, one is deleted, a new avatar shows on the Me tab', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  const shell = await openMeTab(page);
  await shell.getByTestId('mine-add-photo').click();
  const photos = pageOf(page, '/mine/add-photo');
  await expect(photos.getByRole('heading', { name: 'Manage photos' })).toBeVisible();
  await expect(photos.getByText('Please upload a profile photo')).toBeVisible();
  // Locators are looked up afresh at each use, so this one and `addTiles` stay right after photos
  // are added or deleted, and after the reload.
  const albumPhotos = photos.getByRole('img', { name: /^Album photo \d$/ });
  const addTiles = photos.getByRole('button', { name: 'Add a photo' });
  // The seed gives the demo member three or four album photos.
  await expect(albumPhotos.first()).toBeVisible();
  const seeded = await albumPhotos.count();
  expect(seeded).toBeGreaterThanOrEqual(3);
  // Photos and add tiles share six places. With 3 seeded photos there are 3 tiles now, and 4
  // photos with 5 - 3 = 2 tiles after the upload.
  await expect(addTiles).toHaveCount(6 - seeded);
  await settledShot(page, 'add_photo.png');

  // An album photo from the camera row: one photo, cropped to 4:5.
  await addTiles.first().click();
  await pickCropped(page, 'Camera', PHOTO);
  await expect(albumPhotos).toHaveCount(seeded + 1);
  await expect(addTiles).toHaveCount(5 - seeded);
  // `nth` counts from zero, so index `seeded` is the photo just added: with 3 seeded, index 3 is
  // the fourth. `decode()` waits for the picture, because the natural sizes read 0 until it has
  // loaded.
  const [width, height] = await albumPhotos.nth(seeded).evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  // The 4:5 ratio is compared by cross-multiplying, which keeps to whole numbers: 800 by 1000
  // would give 4000 on both sides.
  expect(width * 5).toBe(height * 4);
  expect(await requests(service, 'POST', 'api/v2/album_images')).toHaveLength(1);
  await settledShot(page, 'add_photo_four.png');

  // Deleting the first photo: the others move up.
  const second = await albumPhotos.nth(1).getAttribute('src');
  await photos.getByRole('button', { name: 'Delete album photo 1' }).click();
  await expect(albumPhotos).toHaveCount(seeded);
  // The address read before the delete must now belong to the first photo. The count alone would
  // not tell which photo went.
  await expect(albumPhotos.first()).toHaveAttribute('src', second!);
  expect(await requests(service, 'DELETE', 'api/v1/album_images/')).toHaveLength(1);

  // A new avatar.
  await photos.getByTestId('add-photo-avatar').click();
  await pickCropped(page, 'Photo Library', AVATAR);
  // Comparing the whole list of statuses demands exactly one upload, answered with 201; a second
  // one would fail the check.
  await expect.poll(async () => (await requests(service, 'POST', 'api/v1/avatar_images')).map((r) => r.status)).toEqual([201]);
  await settledShot(page, 'add_photo_avatar.png');

  await photos.getByRole('button', { name: 'back' }).click();
  await expect(photos).toHaveCount(0);
  // Only a picture loaded from an http address matches, not a local `blob:` preview, so the
  // address kept here can be compared after the reload.
  const avatar = shell.getByTestId('mine-avatar').locator('img[src^="http"]');
  await expect(avatar).toHaveCount(1);
  const avatarUrl = await avatar.getAttribute('src');

  // After a reload the page shows the stored album and avatar.
  await page.reload();
  await openMeTab(page);
  await expect(shell.getByTestId('mine-avatar').locator('img[src^="http"]')).toHaveAttribute('src', avatarUrl!);
  await shell.getByTestId('mine-add-photo').click();
  await expect(albumPhotos).toHaveCount(seeded);
  await expect(photos.getByTestId('add-photo-avatar').locator(`img[src="${avatarUrl}"]`)).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('profile editor: changes are sent when it closes, and stay after a reload', async ({ page, service, consoleErrors }) => {
  await signInAsDemo(page);
  const shell = await openMeTab(page);
  await expect(shell.getByTestId('mine-name-line')).toHaveText(/^Jordan, 31$/);
  await shell.getByTestId('mine-edit-profile').click();
  const editor = pageOf(page, '/mine/edit-profile');
  await expect(editor.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  await expect(editor.getByRole('group', { name: 'I am a' })).toHaveText('Male');
  await expect(editor.getByRole('button', { name: 'Looking for' })).toHaveText('Female');
  await expect(editor.getByRole('textbox', { name: 'min' })).toHaveValue('24');
  await settledShot(page, 'edit_profile.png');

  // Age: a single choice; the sheet stays open until dismissed.
  await editor.getByRole('button', { name: 'My age', exact: true }).click();
  const ages = page.getByRole('listbox', { name: 'My age' });
  await ages.getByRole('option', { name: '33', exact: true }).click();
  await expect(ages.getByRole('option', { name: '33', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');
  await expect(ages).toHaveCount(0);
  await expect(editor.getByRole('button', { name: 'My age', exact: true })).toHaveText('33');

  // Looking for: both genders.
  await editor.getByRole('button', { name: 'Looking for' }).click();
  const genders = page.getByRole('listbox', { name: 'Show me' });
  // `exact` matters here: names otherwise match by substring in any letter case, and "Female"
  // contains "male". Female is already chosen, so this tap adds to the choice.
  await genders.getByRole('option', { name: 'Male', exact: true }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/edit_profile_sheet.png` });
  await page.keyboard.press('Escape');
  await expect(editor.getByRole('button', { name: 'Looking for' })).toHaveText('Female,Male');

  // The about-me text, and the age range kept in order.
  const aboutMe = editor.getByRole('textbox', { name: 'About me' });
  await aboutMe.fill('Curry cook, picnic planner.');
  await editor.getByRole('textbox', { name: 'min' }).fill('');
  // Typed key by key into the emptied field. The 50 is brought down to 45, and that corrected
  // value is the one expected again after the reload.
  await editor.getByRole('textbox', { name: 'min' }).pressSequentially('50');
  await expect(editor.getByRole('textbox', { name: 'min' })).toHaveValue('45');
  // A tap on an empty part of the page takes the focus away.
  await editor.getByRole('heading', { name: 'I am here for' }).click();
  await expect(aboutMe).not.toBeFocused();
  await expect(editor.getByRole('textbox', { name: 'min' })).not.toBeFocused();
  // Nothing is sent while the editor is open (the shell's own place update aside).
  const editorWrites = async () => (await requests(service, 'PATCH', 'api/v1/user')).filter((r) => !r.body.includes('longitude'));
  // Because of the prefix match, this zero covers the writes to `api/v1/user_seeking` as well as
  // those to `api/v1/user`.
  expect(await editorWrites()).toHaveLength(0);

  await editor.getByRole('button', { name: 'back' }).click();
  await expect(editor).toHaveCount(0);
  await expect(shell.getByTestId('mine-name-line')).toHaveText(/^Jordan, 33$/);
  // Only the fields changed above are sent. Sorting the names keeps their order in the request
  // from mattering.
  await expect.poll(async () => (await requests(service, 'PATCH', 'api/v1/user_seeking')).map((r) => r.body.sort())).toEqual([['age_min', 'gender']]);
  // The prefix also returns the `user_seeking` request, so the exact path is filtered for here.
  expect((await editorWrites()).filter((r) => r.path === 'api/v1/user').map((r) => r.body.sort())).toEqual([['age', 'introduction']]);

  await page.reload();
  await openMeTab(page);
  await expect(shell.getByTestId('mine-name-line')).toHaveText(/^Jordan, 33$/);
  await shell.getByTestId('mine-edit-profile').click();
  await expect(editor.getByRole('textbox', { name: 'About me' })).toHaveValue('Curry cook, picnic planner.');
  await expect(editor.getByRole('button', { name: 'Looking for' })).toHaveText('Female,Male');
  await expect(editor.getByRole('textbox', { name: 'min' })).toHaveValue('45');
  expect(consoleErrors).toEqual([]);
});
