import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '@/platform/i18n';
import type { LocationModel } from '@/common/models/location_model';
import type { RegisterModel } from '@/common/models/register_model';
import { LocationUtil } from '@/common/utils/location_util';
import { SpinController } from '../register/controllers/spin_controller';

/** One turn of the location icon while locating. */
const LOCATION_SPIN_MS = 2000;

/** The registration pages' place row: finds the device's place and hands it to the answers. */
export class PlaceFinder {
  readonly spin = new SpinController(LOCATION_SPIN_MS);
  location: LocationModel | undefined = undefined;
  text = tr('location_tap_to_get');

  constructor(private readonly model: () => RegisterModel) {
    makeObservable<PlaceFinder, 'found' | 'failed'>(this, {
      location: observableRef,
      text: observable,
      found: action,
      failed: action,
    });
  }

  async request(): Promise<void> {
    this.spin.repeat();
    try {
      // A fresh fix only once this page has found a place; the first ask may use the stored one.
      this.found(await LocationUtil.getLocation({ force: this.location !== undefined }));
    } catch {
      this.failed();
    }
  }

  dispose(): void {
    this.spin.dispose();
  }

  private found(place: LocationModel): void {
    this.spin.reset();
    this.location = place;
    this.text = LocationUtil.placemarkName(place);
    this.model().location = place;
  }

  // The label keeps the last place found; only the answers forget it, so Next refuses.
  private failed(): void {
    this.spin.reset();
    this.model().location = undefined;
  }
}
