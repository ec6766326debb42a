/*
 * Hands the registry a factory for the list's controller, keyed by its class.
 */
import { Registry, type Binding } from '@/platform/nav';
import { ILikedController } from '../controllers/i_liked_controller';

export class ILikedBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ILikedController, () => new ILikedController());
  }
}
