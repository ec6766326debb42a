/*
 * Hands the registry a factory for the guest shell's controller rather than a finished instance.
 */
import { Registry, type Binding } from '@/platform/nav';
import { GuestController } from '../controllers/guest_controller';

export class GuestBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GuestController, () => new GuestController());
  }
}
