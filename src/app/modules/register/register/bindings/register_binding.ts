/*
 * Registers both controllers of the page.
 */
import { Registry, type Binding } from '@/platform/nav';
import { RegisterAddPhotoController } from '../controllers/register_add_photo_controller';
import { RegisterController } from '../controllers/register_controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    // This controller looks up RegisterController while it is constructed, so both factories must
    // be registered before it is first built.
    Registry.lazyPut(RegisterAddPhotoController, () => new RegisterAddPhotoController());
    Registry.lazyPut(RegisterController, () => new RegisterController());
  }
}
