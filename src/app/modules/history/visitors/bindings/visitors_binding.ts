/*
 * Hands the registry a factory for the list's controller, keyed by its class.
 */
import { Registry, type Binding } from '@/platform/nav';
import { VisitorsController } from '../controllers/visitors_controller';

export class VisitorsBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(VisitorsController, () => new VisitorsController());
  }
}
