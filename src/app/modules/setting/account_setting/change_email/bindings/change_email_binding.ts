/*
 * Registers a factory for ChangeEmailController, so the instance is built on demand, not at
 * registration.
 */
import { Registry, type Binding } from '@/platform/nav';
import { ChangeEmailController } from '../controllers/change_email_controller';

export class ChangeEmailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ChangeEmailController, () => new ChangeEmailController());
  }
}
