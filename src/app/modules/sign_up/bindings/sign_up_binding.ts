/*
 * Registers a lazy factory, so SignUpController is built when it is first looked up.
 */
import { Registry, type Binding } from '@/platform/nav';
import { SignUpController } from '../controllers/sign_up_controller';

export class SignUpBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SignUpController, () => new SignUpController());
  }
}
