/*
 * Hands the registry a factory for the gender page's controller instead of a built instance.
 */
import { Registry, type Binding } from '@/platform/nav';
import { RegisterGenderController } from '../controllers/register_gender_controller';

export class RegisterGenderBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RegisterGenderController, () => new RegisterGenderController());
  }
}
