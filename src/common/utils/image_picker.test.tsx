// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Rect, Size } from '@/platform/device/photo_picker';

/**
 * Hoisted because the mock factory below runs before this file's own constants are set. Photos are
 * plain URL strings here, so no image is ever loaded.
 */
const picker = vi.hoisted(() => ({
  pickPhoto: vi.fn<(source: 'camera' | 'gallery', quality: number) => Promise<string | undefined>>(),
  pickPhotos: vi.fn<(max: number, quality: number) => Promise<string[]>>(),
  cropPhoto: vi.fn<(url: string, area: Rect, ratio: Size, quality: number) => Promise<string>>(),
  releasePhoto: vi.fn<(url: string) => void>(),
}));
vi.mock('@/platform/device/photo_picker', () => picker);

// The crop frame as the member leaves it; jsdom lays nothing out, so the real one never reports.
const frame: Rect = { x: 40, y: 0, width: 400, height: 500 };
/**
 * Holds the ratio the crop page last asked for, so a test can read it from outside the component.
 */
const cropper = vi.hoisted(() => ({ aspect: 0 }));
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper(props: { image: string; aspect: number; onCropComplete: (a: Rect, p: Rect) => void }) {
    const { aspect, onCropComplete } = props;
    useEffect(() => {
      cropper.aspect = aspect;
      // The first area is in percent, the second in pixels. The two differ so that a test can tell
      // which one reaches cropPhoto.
      onCropComplete({ x: 0, y: 0, width: 100, height: 100 }, frame);
    }, [aspect, onCropComplete]);
    return <img alt="crop" src={props.image} />;
  },
}));

import { Nav, NavHost } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { ImagePicker } from './image_picker';

/**
 * Names of the open overlays from bottom to top, without the pages beneath; an empty list means
 * that sheet and cropper are both gone.
 */
function overlays(): string[] {
  return Nav.stack.filter((e) => e.type === 'overlay').map((e) => e.name);
}

async function settle(): Promise<void> {
  await act(async () => {
    // A real timer task runs after all promise steps already queued, and act lets React apply the
    // updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function tapRow(title: 'Camera' | 'Photo Library'): Promise<void> {
  // The first wait lets the sheet appear; the one after the tap lets it close and the pick that
  // follows run.
  await settle();
  fireEvent.click(screen.getByText(title));
  await settle();
}

async function finishCrop(button: 'Done' | 'Cancel'): Promise<void> {
  // Exactly one overlay: the cropper has to be there and the sheet must not lie under it.
  expect(overlays()).toEqual(['cropper']);
  expect(screen.getByText('Cropper')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: button }));
  await settle();
}

beforeAll(() => {
  // The rows and buttons are found by their English words, so the texts must be loaded before
  // anything renders.
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  Nav.setRoutes([{ name: '/home', view: () => <p>home</p> }]);
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The usual outcome of each call; a test overrides it before opening the sheet. Resetting also
  // clears the calls counted by earlier tests.
  picker.pickPhoto.mockReset().mockResolvedValue('blob:app/picked');
  picker.pickPhotos.mockReset().mockResolvedValue(['blob:app/1', 'blob:app/2']);
  picker.cropPhoto.mockReset().mockResolvedValue('blob:app/cropped');
  picker.releasePhoto.mockReset();
  cropper.aspect = 0;
  Nav.start('/home');
  render(<NavHost />);
  await settle();
});

afterEach(() => {
  cleanup();
  // The navigation state lives outside React, so unmounting alone would leave a dialog open for
  // the next test.
  Nav.closeAllDialogs();
});

describe('ImagePicker.pickerImage', () => {
  it.each<['Camera' | 'Photo Library', 'camera' | 'gallery']>([
    ['Camera', 'camera'],
    ['Photo Library', 'gallery'],
  ])('%s: closes the sheet, picks at quality 50 and crops to 4:5 as JPEG 90', async (row, source) => {
    let atPick: string[] = [];
    picker.pickPhoto.mockImplementation(async () => {
      // Noted at the moment the picker is called; looking afterwards could not show that the sheet
      // had closed before the pick began.
      atPick = overlays();
      return 'blob:app/picked';
    });
    const onPicked = vi.fn();
    ImagePicker.pickerImage(onPicked);
    expect(overlays()).toEqual(['photo_sheet']);
    await tapRow(row);
    expect(picker.pickPhoto).toHaveBeenCalledExactlyOnceWith(source, 50);
    expect(atPick).toEqual([]);
    expect(cropper.aspect).toBe(4 / 5);
    await finishCrop('Done');
    // The two qualities belong to different steps: 50 for the pick, 90 for the cropped JPEG. The
    // area is the pixel one from the fake cropper.
    expect(picker.cropPhoto).toHaveBeenCalledExactlyOnceWith('blob:app/picked', frame, { width: 4, height: 5 }, 90);
    expect(onPicked).toHaveBeenCalledExactlyOnceWith('blob:app/cropped');
    // Once the cropped copy exists the original is given back, and the caller receives only the
    // copy.
    expect(picker.releasePhoto).toHaveBeenCalledWith('blob:app/picked');
    expect(overlays()).toEqual([]);
  });

  it('without crop hands back the picked photo', async () => {
    const onPicked = vi.fn();
    ImagePicker.pickerImage(onPicked, { needCrop: false });
    await tapRow('Photo Library');
    // The caller gets the very URL that was picked, since no copy is made on this path.
    expect(onPicked).toHaveBeenCalledExactlyOnceWith('blob:app/picked');
    expect(picker.cropPhoto).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });

  it('calls nothing back when the member picks nothing', async () => {
    // Undefined is how the picker reports that the member left without a photo; it is no error,
    // and the crop page must not open.
    picker.pickPhoto.mockResolvedValue(undefined);
    const onPicked = vi.fn();
    ImagePicker.pickerImage(onPicked);
    await tapRow('Camera');
    expect(onPicked).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });

  it('calls nothing back when the crop is cancelled, and frees the picked photo', async () => {
    const onPicked = vi.fn();
    ImagePicker.pickerImage(onPicked);
    await tapRow('Camera');
    await finishCrop('Cancel');
    expect(picker.cropPhoto).not.toHaveBeenCalled();
    // The caller never learns of this photo, so it has to be freed here.
    expect(picker.releasePhoto).toHaveBeenCalledWith('blob:app/picked');
    expect(onPicked).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });

  // The flag tells whether the crop page is reached. A failed pick never opens it, so finishing a
  // crop would itself fail the test.
  it.each<[string, () => void, boolean]>([
    ['picking fails', () => picker.pickPhoto.mockRejectedValue(new Error('camera busy')), false],
    ['cropping fails', () => picker.cropPhoto.mockRejectedValue(new Error('no canvas')), true],
  ])('logs "Pick image failed" and calls nothing back when %s', async (_name, arrange, crops) => {
    arrange();
    const onPicked = vi.fn();
    ImagePicker.pickerImage(onPicked);
    await tapRow('Camera');
    if (crops) await finishCrop('Done');
    expect(onPicked).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Pick image failed', expect.any(Error));
  });
});

describe('ImagePicker.pickerMultiImage', () => {
  it('the camera row always crops and hands back a one-photo list', async () => {
    const onPicked = vi.fn();
    ImagePicker.pickerMultiImage(onPicked, 5);
    await tapRow('Camera');
    expect(picker.pickPhoto).toHaveBeenCalledExactlyOnceWith('camera', 50);
    await finishCrop('Done');
    // The camera takes one photo whatever the limit, here 5, but the callback still gets a list.
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(['blob:app/cropped']);
  });

  it('the gallery allows max photos at quality 70, uncropped, in the gallery\'s order', async () => {
    const onPicked = vi.fn();
    ImagePicker.pickerMultiImage(onPicked, 5);
    await tapRow('Photo Library');
    expect(overlays()).toEqual([]);
    // Several photos go through their own call, at quality 70 where a single pick uses 50.
    expect(picker.pickPhotos).toHaveBeenCalledExactlyOnceWith(5, 70);
    expect(picker.pickPhoto).not.toHaveBeenCalled();
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(['blob:app/1', 'blob:app/2']);
  });

  it('an empty choice is an empty list', async () => {
    picker.pickPhotos.mockResolvedValue([]);
    const onPicked = vi.fn();
    ImagePicker.pickerMultiImage(onPicked, 3);
    await tapRow('Photo Library');
    // Unlike a single pick with no photo, which stays silent, an empty choice of several is
    // reported to the caller.
    expect(onPicked).toHaveBeenCalledExactlyOnceWith([]);
  });

  // A limit of 1 or 0 takes the single-photo path: pickPhoto at quality 50 in place of pickPhotos,
  // with the result wrapped in a list. So 0 still lets one photo through.
  it.each([1, 0])('with max %s the gallery picks one photo, uncropped, as a one-photo list', async (max) => {
    const onPicked = vi.fn();
    ImagePicker.pickerMultiImage(onPicked, max);
    await tapRow('Photo Library');
    expect(picker.pickPhoto).toHaveBeenCalledExactlyOnceWith('gallery', 50);
    expect(picker.pickPhotos).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(['blob:app/picked']);
  });

  it('a failed choice of several calls nothing back', async () => {
    picker.pickPhotos.mockRejectedValue(new Error('denied'));
    const onPicked = vi.fn();
    ImagePicker.pickerMultiImage(onPicked, 4);
    await tapRow('Photo Library');
    // A failure differs from an empty choice: there is no call at all, not a call with an empty
    // list.
    expect(onPicked).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Pick image failed', expect.any(Error));
  });
});

describe('ImagePicker callbacks', () => {
  // One row for each way a gallery result reaches the caller: a single photo, a list, and a single
  // photo wrapped in a list. Cropping is switched off in the first, so one tap is enough.
  it.each<[string, (onPicked: () => void) => void]>([
    ['one photo', (onPicked) => ImagePicker.pickerImage(onPicked, { needCrop: false })],
    ['several photos', (onPicked) => ImagePicker.pickerMultiImage(onPicked, 4)],
    ['one photo of several', (onPicked) => ImagePicker.pickerMultiImage(onPicked, 1)],
  ])('a callback for %s that fails is logged like a failed pick', async (_name, open) => {
    const broken = new Error('caller broke');
    open(() => {
      throw broken;
    });
    await tapRow('Photo Library');
    // The very same error object is expected, which shows that the logged failure came from the
    // callback and not from the picker.
    expect(console.debug).toHaveBeenCalledWith('Pick image failed', broken);
  });
});
