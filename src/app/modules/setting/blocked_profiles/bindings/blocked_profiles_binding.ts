/*
 * Registers a lazy factory, so the blocked list's controller is created when it is first
 * requested.
 */
import { Registry, type Binding } from '@/platform/nav';
import { BlockedProfilesController } from '../controllers/blocked_profiles_controller';

export class BlockedProfilesBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BlockedProfilesController, () => new BlockedProfilesController());
  }
}
