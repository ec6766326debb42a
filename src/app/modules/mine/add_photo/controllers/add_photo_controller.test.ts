/*
 * Checks the add-photo controller against a real stored profile, with the picker, the upload and
 * delete requests and the toast display replaced. Most tests store a profile through `open`, start
 * an action on the controller, then compare the controller's fields, the stored record, the toasts
 * and the loading indicator. The picker, toast list and update counter are shared variables that
 * `beforeEach` renews, since the store, the event bus and the loading indicator outlive a single
 * test.
 */
import { AxiosError } from 'axios';
import { PlainTexts } from '@/common/values/plain_texts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@/platform/store';
import { Loading } from '@/platform/ui';
import { freshStore } from '@/common/models/model_test_store';
import { ImageModel, User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import type { ImagePicker } from '@/common/utils/image_picker';
import { ToastUtil } from '@/common/utils/toast_util';
import { BoxNames } from '@/common/values/box_names';
import { ALBUM_SLOTS, AddPhotoController } from './add_photo_controller';

/** A picker that remembers what it was asked for and hands back what the test says. */
class FakePicker {
  /**
   * Stays undefined until `pickImage` has run; a test then calls it to act as the member choosing
   * a photo.
   */
  single: ((path: string) => void) | undefined;
  multi: ((paths: string[]) => void) | undefined;
  max: number | undefined;
  /**
   * Only keeps the callback, so a test that never calls `single` stands for a member who cancels.
   */
  pickerImage = vi.fn((onPicked: (path: string) => void, _opts?: { needCrop?: boolean }) => {
    this.single = onPicked;
  });
  pickerMultiImage = vi.fn((onPicked: (paths: string[]) => void, max: number) => {
    this.multi = onPicked;
    this.max = max;
  });
}

/**
 * Ids start at 100, so `album(3)` holds 100, 101 and 102, and a test can tell from the ids which
 * photo moved or went.
 */
const album = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, path: `https://x.test/a${i}.jpg` }));
/**
 * The given fields are spread last, so they win over these defaults.
 */
const member = (json: Record<string, unknown>) => User.fromJson({ id: 1, name: 'Jordan', gender: 2, ...json });

/**
 * The controller tells request failures from others with `isAxiosError`, so a plain `Error` with a
 * status would take the other branch.
 */
function requestFailure(status: number, data: unknown): AxiosError {
  const error = new AxiosError('Request failed with status code ' + status, 'ERR_BAD_RESPONSE');
  error.response = { status, statusText: '', data, headers: {}, config: {} as never };
  return error;
}

let picker: FakePicker;
let toasts: string[];
let updates: number;

/**
 * The profile has to be stored before `onInit`, which reads it once. Saving it also fires the
 * update event, so the counter returns to zero afterwards and counts only what the controller
 * saves. Without a user the stored profile stays as it is, which lets a test open the page a
 * second time.
 */
function open(user?: User): AddPhotoController {
  if (user) Global.saveProfile(user);
  updates = 0;
  // The cast is needed because the fake has only the two picker methods the controller calls.
  const controller = new AddPhotoController(picker as unknown as typeof ImagePicker);
  controller.onInit();
  return controller;
}

/** A promise the test settles, to look at the page while a request runs. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  vi.restoreAllMocks();
  // Failures that are not request errors go to `console.debug`, which would otherwise clutter the
  // test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  // The indicator is shared by all tests, so one that failed halfway could leave it visible for
  // the next.
  Loading.hide();
  picker = new FakePicker();
  toasts = [];
  // Only the final display is replaced; the methods that turn an error into text still run, so the
  // tests check the real wording.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text));
  // Drops the previous test's listener, which would raise the same counter a second time for one
  // save.
  bus.off('my_profile_updated');
  updates = 0;
  bus.on('my_profile_updated', () => updates++);
});

describe('AddPhotoController: what the page opens with', () => {
  // Columns after the name: stored profile, expected avatar address, album count, and number of
  // filled slots.
  it.each([
    ['a full profile', member({ avatar: { id: 9, path: 'https://x.test/me.jpg' }, albums: album(3) }), 'https://x.test/me.jpg', 3, 3],
    ['an avatar without a path, no album list', member({ avatar: { id: 9 } }), '', 0, 0],
    ['six album photos', member({ albums: album(6) }), '', 6, 6],
    ['no stored profile', undefined, '', 0, 0],
  ])('%s', (_, user, avatarUrl, albumCount, filled) => {
    const controller = open(user);
    expect(controller.avatarUrl).toBe(avatarUrl);
    expect(controller.albumCount).toBe(albumCount);
    expect(controller.pickedAvatarPath).toBe('');
    // The grid keeps six entries whatever the album holds: three photos give three pictures and
    // three undefined entries.
    expect(controller.slots).toHaveLength(ALBUM_SLOTS);
    expect(controller.slots.filter(Boolean)).toHaveLength(filled);
  });
});

describe('AddPhotoController: the avatar', () => {
  it('shows the picked photo at once, uploads it and stores the answer as the avatar', async () => {
    const answer = deferred<ImageModel>();
    const upload = vi.spyOn(ZimvoApi, 'uploadImage').mockReturnValue(answer.promise);
    const controller = open(member({ avatar: { id: 9, path: 'https://x.test/old.jpg' } }));

    controller.pickImage();
    expect(picker.pickerImage).toHaveBeenCalledTimes(1);
    // Cropping is the picker's default.
    expect(picker.pickerImage.mock.calls[0][1]).toBeUndefined();
    // `uploadAvatar` runs synchronously up to its first await, so the preview, the indicator and
    // the request can be checked right after this call.
    picker.single!('blob:local/1');
    expect(controller.pickedAvatarPath).toBe('blob:local/1');
    expect(Loading.visible).toBe(true);
    expect(upload).toHaveBeenCalledWith('blob:local/1');

    answer.resolve(ImageModel.fromJson({ id: 10, user_id: 1, path: 'https://x.test/new.jpg' }));
    // The picker callback drops the upload's promise, so the test waits for the indicator instead.
    // The avatar is stored in the same step that hides it, with no await between, so the record is
    // ready once this passes.
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
    expect(Global.profile?.avatar).toMatchObject({ id: 10, path: 'https://x.test/new.jpg' });
    expect(updates).toBe(1);
    // A finished upload leaves the local preview in place; the page does not switch to the new
    // address during this visit.
    expect(controller.pickedAvatarPath).toBe('blob:local/1');
  });

  // The upload hangs entirely on the picker's callback, so opening the picker alone must not show
  // the indicator.
  it('does nothing when the member picks nothing', () => {
    const upload = vi.spyOn(ZimvoApi, 'uploadImage');
    const controller = open(member({}));
    controller.pickImage();
    expect(Loading.visible).toBe(false);
    expect(upload).not.toHaveBeenCalled();
    expect(controller.pickedAvatarPath).toBe('');
  });

  it.each([
    ['a request failure shows its readable text', requestFailure(422, { errors: { image: ['The image is too large.'] } }), ['The image is too large.']],
    ['an unreadable answer shows nothing', 'unreadable', []],
    ['a file that cannot be read shows nothing', new Error('Cannot read the photo'), []],
  ])('%s; the picked photo stays and the stored avatar does not change', async (_, failure, messages) => {
    // The API's reading of an answer it cannot read.
    if (failure === 'unreadable') vi.spyOn(ZimvoApi, 'uploadImage').mockImplementation(async () => ImageModel.fromJson({ id: 'not a number' }));
    else vi.spyOn(ZimvoApi, 'uploadImage').mockRejectedValue(failure);
    const controller = open(member({ avatar: { id: 9, path: 'https://x.test/old.jpg' } }));
    // Awaiting works without a catch because the controller handles the failure itself and the
    // promise still resolves.
    await controller.uploadAvatar('blob:local/1');
    expect(Loading.visible).toBe(false);
    // Only a request failure reaches the member; the other two rows are logged, hence their empty
    // lists.
    expect(toasts).toEqual(messages);
    expect(controller.pickedAvatarPath).toBe('blob:local/1');
    expect(Global.profile?.avatar?.path).toBe('https://x.test/old.jpg');
    // Has to come before the next `open()`, which sets the counter back to zero.
    expect(updates).toBe(0);
    // The next visit shows the stored avatar again.
    expect(open().pickedAvatarPath).toBe('');
    expect(open().avatarUrl).toBe('https://x.test/old.jpg');
  });

  // The request is sent before the controller looks for a profile, so the upload succeeds and only
  // the saving is skipped.
  it('uploads without a stored profile but writes no record', async () => {
    vi.spyOn(ZimvoApi, 'uploadImage').mockResolvedValue(ImageModel.fromJson({ id: 10, path: 'https://x.test/new.jpg' }));
    const controller = open();
    await controller.uploadAvatar('blob:local/1');
    expect(Global.profile).toBeUndefined();
    expect(updates).toBe(0);
  });
});

describe('AddPhotoController: adding album photos', () => {
  it.each([
    [0, 6],
    [3, 3],
    [5, 1],
  ])('with %i photos the picker may give %i', (count, free) => {
    // The limit is the six slots less the stored photos: with 5 photos the picker may give 1.
    open(member({ albums: album(count) })).addAlbumPhoto();
    expect(picker.pickerMultiImage).toHaveBeenCalledTimes(1);
    expect(picker.max).toBe(free);
  });

  // Six photos leave 6 - 6 = 0 free, and the controller returns before it touches the picker.
  it('offers nothing with a full album', () => {
    open(member({ albums: album(6) })).addAlbumPhoto();
    expect(picker.pickerMultiImage).not.toHaveBeenCalled();
  });

  it('shows a failure to open the picker as a message', () => {
    // Thrown while the picker opens, so `addAlbumPhoto` itself must catch it; no upload has begun.
    picker.pickerMultiImage.mockImplementation(() => {
      throw new Error('no picker');
    });
    open(member({})).addAlbumPhoto();
    expect(toasts).toEqual([PlainTexts.requestFailed]);
  });

  it('uploads the picked photos and appends the answer in its order', async () => {
    const answer = deferred<ImageModel[]>();
    const upload = vi.spyOn(ZimvoApi, 'uploadImages').mockReturnValue(answer.promise);
    const controller = open(member({ albums: album(2) }));
    controller.addAlbumPhoto();
    picker.multi!(['blob:local/1', 'blob:local/2']);
    expect(Loading.visible).toBe(true);
    expect(upload).toHaveBeenCalledWith(['blob:local/1', 'blob:local/2']);

    answer.resolve([new ImageModel({ id: 7, path: 'https://x.test/7.jpg' }), new ImageModel({ id: 8, path: 'https://x.test/8.jpg' })]);
    // The indicator is hidden in a `finally`, after the album, the count and the record have
    // changed, so the checks below cannot run too early.
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
    expect(controller.albumCount).toBe(4);
    expect(Global.profile?.albums?.map((image) => image.id)).toEqual([100, 101, 7, 8]);
    // Two stored and two new photos fill four slots; the last two stay undefined and show as add
    // tiles.
    expect(controller.slots.map((image) => image?.id)).toEqual([100, 101, 7, 8, undefined, undefined]);
    expect(updates).toBe(1);
  });

  it('creates the album list of a record that has none', async () => {
    vi.spyOn(ZimvoApi, 'uploadImages').mockResolvedValue([new ImageModel({ id: 7, path: 'https://x.test/7.jpg' })]);
    // This profile has no `albums` at all, so the controller must create the list before it can
    // append.
    const controller = open(member({}));
    await controller.uploadAlbums(['blob:local/1']);
    expect(Global.profile?.albums?.map((image) => image.id)).toEqual([7]);
    expect(controller.albumCount).toBe(1);
  });

  // The early return comes before the indicator is shown, so an empty pick does not even flash it.
  it('does nothing for an empty pick', async () => {
    const upload = vi.spyOn(ZimvoApi, 'uploadImages');
    const controller = open(member({}));
    await controller.uploadAlbums([]);
    expect(upload).not.toHaveBeenCalled();
    expect(Loading.visible).toBe(false);
  });

  // Unlike the avatar upload, an album upload shows a message for failures of either kind.
  it.each([
    ['a request failure shows the service\'s message', requestFailure(500, { message: 'Server error' }), 'Server error'],
    ['any other failure shows a plain sentence', new Error('Cannot read the photo'), PlainTexts.requestFailed],
  ])('%s and changes nothing', async (_, failure, message) => {
    vi.spyOn(ZimvoApi, 'uploadImages').mockRejectedValue(failure);
    const controller = open(member({ albums: album(1) }));
    await controller.uploadAlbums(['blob:local/1']);
    expect(toasts).toEqual([message]);
    expect(Loading.visible).toBe(false);
    // The album is only touched after the service has answered, so a failure leaves nothing to
    // roll back.
    expect(controller.albumCount).toBe(1);
    expect(Global.profile?.albums).toHaveLength(1);
    expect(updates).toBe(0);
  });
});

describe('AddPhotoController: deleting an album photo', () => {
  it('deletes the second of three; the third moves up', async () => {
    const remove = vi.spyOn(ZimvoApi, 'deleteAlbumImage').mockResolvedValue();
    const controller = open(member({ albums: album(3) }));
    // A slot holds the record's own object, so the controller finds it in the album by identity
    // before it tries the id.
    const second = controller.slots[1]!;
    // Left unawaited at first, so that the indicator can be seen while the request is under way.
    const running = controller.deleteAlbum(second);
    expect(Loading.visible).toBe(true);
    await running;
    // The numeric id 101 goes to the service as text.
    expect(remove).toHaveBeenCalledWith('101');
    expect(Loading.visible).toBe(false);
    expect(controller.albumCount).toBe(2);
    // The photo is cut out of the list, so 102 takes the second slot and the gap opens at the end.
    expect(controller.slots.map((image) => image?.id)).toEqual([100, 102, undefined, undefined, undefined, undefined]);
    expect(Global.profile?.albums?.map((image) => image.id)).toEqual([100, 102]);
    expect(updates).toBe(1);
  });

  // Without an id there is nothing to name to the service, so the controller stops before any
  // request.
  it('does nothing for a picture without an id', async () => {
    const remove = vi.spyOn(ZimvoApi, 'deleteAlbumImage');
    const controller = open(member({ albums: album(1) }));
    await controller.deleteAlbum(new ImageModel({ path: 'https://x.test/x.jpg' }));
    expect(remove).not.toHaveBeenCalled();
    expect(Loading.visible).toBe(false);
  });

  // As with the avatar, only a request failure is shown; a plain error is just logged.
  it.each([
    ['a request failure shows its readable text', requestFailure(404, { message: 'No album picture with this id.' }), ['No album picture with this id.']],
    ['any other failure shows nothing', new Error('Refused id'), []],
  ])('%s; the record is unchanged', async (_, failure, messages) => {
    vi.spyOn(ZimvoApi, 'deleteAlbumImage').mockRejectedValue(failure);
    const controller = open(member({ albums: album(2) }));
    // The picture leaves the record only after the service confirms, so a rejected delete keeps
    // both photos.
    await controller.deleteAlbum(controller.slots[0]!);
    expect(toasts).toEqual(messages);
    expect(Loading.visible).toBe(false);
    expect(controller.albumCount).toBe(2);
    expect(Global.profile?.albums).toHaveLength(2);
    expect(updates).toBe(0);
  });
});
