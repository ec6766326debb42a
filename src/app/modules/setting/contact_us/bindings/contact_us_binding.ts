/*
 * Hands the registry a factory for the contact form's controller; nothing is constructed here.
 */
import { Registry, type Binding } from '@/platform/nav';
import { ContactUsController } from '../controllers/contact_us_controller';

export class ContactUsBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ContactUsController, () => new ContactUsController());
  }
}
