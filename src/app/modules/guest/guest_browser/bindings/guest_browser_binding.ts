/*
 * Hands the registry a factory for the guest deck's controller, which then draws with its default
 * `Math.random`.
 */
import { Registry, type Binding } from '@/platform/nav';
import { GuestBrowserController } from '../controllers/guest_browser_controller';

export class GuestBrowserBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GuestBrowserController, () => new GuestBrowserController());
  }
}
