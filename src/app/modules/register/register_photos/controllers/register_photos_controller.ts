import { openShellWithFilter } from '@/app/modules/register/controllers/account_created';
import { action, makeObservable } from 'mobx';
import { Loading } from '@/platform/ui';
import { Analytics } from '@/platform/firebase/analytics';
import { releasePhoto } from '@/platform/device/photo_picker';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { ImagePicker } from '@/common/utils/image_picker';
import { ToastUtil } from '@/common/utils/toast_util';
import { RegisterScaffoldController } from '../../controllers/register_scaffold_controller';

export const NO_PHOTO_MESSAGE = 'Please upload at least 1 photo to your profile.';
/** Cells of the photo grid; only empty ones offer to add a photo. */
export const PHOTO_CELLS = 4;

/** Step 3: one to four photos, then the new account. */
export class RegisterPhotosController extends RegisterScaffoldController {
  constructor() {
    super();
    makeObservable(this, { addPhoto: action, deleteImage: action });
  }

  override onReady(): void {
    void Analytics.logEvent('register_photos');
  }

  /** The photo shown in cell `index`, or nothing for an add tile. */
  photoAt(index: number): string | undefined {
    return this.registerModel.photos[index];
  }

  /** The photo sheet, then the 4:5 cropper; the cropped photo joins the model's photos. */
  pickImage(): void {
    ImagePicker.pickerImage((path) => this.addPhoto(path));
  }

  addPhoto(path: string): void {
    const photos = this.registerModel.photos;
    if (photos.length >= PHOTO_CELLS) {
      releasePhoto(path);
      return;
    }
    photos.push(path);
  }

  /** Removes photo `index`; the later ones move up. */
  deleteImage(index: number): void {
    const [removed] = this.registerModel.photos.splice(index, 1);
    if (removed !== undefined) releasePhoto(removed);
  }

  nextStep(): void {
    const model = this.registerModel;
    if (model.photos.length === 0) {
      ToastUtil.show(NO_PHOTO_MESSAGE);
      return;
    }
    Loading.show();
    // The operation hands every failure to the callback; should a callback itself fail, the
    // wait still ends and the member is told.
    ZimvoApi.register(
      model,
      (error) => this.registerFailed(error),
      () => this.registered(),
    ).catch((error: unknown) => this.registerFailed(error));
  }

  private registered(): void {
    void Analytics.logEvent('register_successful');
    openShellWithFilter((filter) => {
      filter.gender = this.registerModel.seekingGender;
    });
  }

  private registerFailed(error: unknown): void {
    void Analytics.logEvent('register_failed', { error: error instanceof Error ? error.message : String(error) });
    Loading.hide();
    ToastUtil.showFailureMessage(error);
  }
}
