/*
 * Hands the registry a factory for the nickname step's controller, keyed by class, not a built
 * instance.
 */
import { Registry, type Binding } from '@/platform/nav';
import { RegisterMiniInfoController } from '../controllers/register_mini_info_controller';

export class RegisterMiniInfoBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RegisterMiniInfoController, () => new RegisterMiniInfoController());
  }
}
