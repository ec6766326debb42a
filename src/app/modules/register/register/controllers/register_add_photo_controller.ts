/*
 * Picks a picture with cropping and writes its path both to an observable field and to
 * RegisterController's registration model.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller, Registry } from '@/platform/nav';
import { ImagePicker } from '@/common/utils/image_picker';
import { RegisterController } from './register_controller';

/** The avatar of the chain's first page. */
export class RegisterAddPhotoController extends Controller {
  readonly registerController = Registry.find(RegisterController);
  avatarPath = '';

  constructor() {
    super();
    // `picked` is private, so its name has to be given as a type argument before `makeObservable`
    // accepts it.
    makeObservable<RegisterAddPhotoController, 'picked'>(this, { avatarPath: observable, picked: action });
  }

  pickImage(): void {
    ImagePicker.pickerImage((path) => this.picked(path), { needCrop: true });
  }

  private picked(path: string): void {
    this.avatarPath = path;
    this.registerController.registerModel.avatarPath = path;
  }
}
