/*
 * Hands the registry a factory for the photo step's controller, keyed by its class.
 */
import { Registry, type Binding } from '@/platform/nav';
import { RegisterPhotosController } from '../controllers/register_photos_controller';

export class RegisterPhotosBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RegisterPhotosController, () => new RegisterPhotosController());
  }
}
