/*
 * Registers a lazily built ReportController for the route that carries this binding.
 */
import { Registry, type Binding } from '@/platform/nav';
import { ReportController } from '../controllers/report_controller';

export class ReportBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ReportController, () => new ReportController());
  }
}
