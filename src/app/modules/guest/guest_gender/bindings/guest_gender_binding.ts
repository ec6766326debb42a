/*
 * Hands the registry a factory for the gender page's controller, which starts with a fresh
 * registration model.
 */
import { Registry, type Binding } from '@/platform/nav';
import { GuestGenderController } from '../controllers/guest_gender_controller';

export class GuestGenderBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GuestGenderController, () => new GuestGenderController());
  }
}
