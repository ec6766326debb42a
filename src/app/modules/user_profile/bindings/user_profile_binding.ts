/*
 * Registers a lazy factory, so UserProfileController is built when it is first looked up.
 */
import { Registry, type Binding } from '@/platform/nav';
import { UserProfileController } from '../controllers/user_profile_controller';

export class UserProfileBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(UserProfileController, () => new UserProfileController());
  }
}
