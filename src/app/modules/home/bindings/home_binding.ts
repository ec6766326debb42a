/*
 * Hands the registry a factory for the landing page's controller, keyed by its class.
 */
import { Registry, type Binding } from '@/platform/nav';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(HomeController, () => new HomeController());
  }
}
