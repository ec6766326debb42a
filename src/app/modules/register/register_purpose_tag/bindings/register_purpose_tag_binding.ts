/*
 * Hands the registry a factory for the controller that the purpose-tag view requests through
 * useController.
 */
import { Registry, type Binding } from '@/platform/nav';
import { RegisterPurposeTagController } from '../controllers/register_purpose_tag_controller';

export class RegisterPurposeTagBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RegisterPurposeTagController, () => new RegisterPurposeTagController());
  }
}
