/*
 * Hands the registry a factory for the list's controller, keyed by its class.
 */
import { Registry, type Binding } from '@/platform/nav';
import { MatchesController } from '../controllers/matches_controller';

export class MatchesBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MatchesController, () => new MatchesController());
  }
}
