/*
 * Hands the registry a factory for the looking-for page's controller, found by class when the page
 * opens.
 */
import { Registry, type Binding } from '@/platform/nav';
import { RegisterLookingForController } from '../controllers/register_looking_for_controller';

export class RegisterLookingForBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RegisterLookingForController, () => new RegisterLookingForController());
  }
}
