/*
 * Registers a factory for ChangePasswordController, so the instance is built on demand, not at
 * registration.
 */
import { Registry, type Binding } from '@/platform/nav';
import { ChangePasswordController } from '../controllers/change_password_controller';

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  }
}
