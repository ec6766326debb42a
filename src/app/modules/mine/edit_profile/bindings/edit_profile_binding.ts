/*
 * Registers the factory for EditProfileController, whose default arguments supply the real sheet
 * and location lookup.
 */
import { Registry, type Binding } from '@/platform/nav';
import { EditProfileController } from '../controllers/edit_profile_controller';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(EditProfileController, () => new EditProfileController());
  }
}
