/*
 * Hands the registry a factory for the list's controller, keyed by its class.
 */
import { Registry, type Binding } from '@/platform/nav';
import { LikedMeController } from '../controllers/liked_me_controller';

export class LikedMeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(LikedMeController, () => new LikedMeController());
  }
}
