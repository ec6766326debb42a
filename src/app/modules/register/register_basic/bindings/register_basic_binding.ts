/*
 * Hands the registry a factory for the basic page's controller, whose constructor needs
 * RegisterController registered already.
 */
import { Registry, type Binding } from '@/platform/nav';
import { RegisterBasicController } from '../controllers/register_basic_controller';

export class RegisterBasicBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RegisterBasicController, () => new RegisterBasicController());
  }
}
