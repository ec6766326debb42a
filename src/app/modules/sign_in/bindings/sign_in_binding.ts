/*
 * Hands the registry a factory for the sign-in controller; nothing is constructed here.
 */
import { Registry, type Binding } from '@/platform/nav';
import { SignInController } from '../controllers/sign_in_controller';

export class SignInBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SignInController, () => new SignInController());
  }
}
