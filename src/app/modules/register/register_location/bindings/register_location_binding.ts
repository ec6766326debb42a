/*
 * Hands the registry a factory for the location step's controller, which the page looks up by
 * class.
 */
import { Registry, type Binding } from '@/platform/nav';
import { RegisterLocationController } from '../controllers/register_location_controller';

export class RegisterLocationBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RegisterLocationController, () => new RegisterLocationController());
  }
}
