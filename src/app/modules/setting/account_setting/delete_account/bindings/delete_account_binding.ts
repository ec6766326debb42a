/*
 * Registers a lazy factory, so the deletion page's controller is built when first looked up.
 */
import { Registry, type Binding } from '@/platform/nav';
import { DeleteAccountController } from '../controllers/delete_account_controller';

export class DeleteAccountBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(DeleteAccountController, () => new DeleteAccountController());
  }
}
