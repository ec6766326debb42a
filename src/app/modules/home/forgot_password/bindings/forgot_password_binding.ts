/*
 * Registers a factory; the controller it builds reads Nav.arguments in its constructor, so it
 * belongs to the opened page.
 */
import { Registry, type Binding } from '@/platform/nav';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  }
}
