import { action, makeObservable, observable, observableRef } from 'mobx';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import type { LocationModel } from '@/common/models/location_model';
import { LocationUtil } from '@/common/utils/location_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { Routes } from '@/app/routes/app_routes';
import { RegisterScaffoldController } from '../../controllers/register_scaffold_controller';
import { SpinController } from '../../register/controllers/spin_controller';

/** One turn of the refresh icon while locating. */
const LOCATION_SPIN_MS = 2000;

/** The wizard's location step: the device's place, then the photos. */
export class RegisterLocationController extends RegisterScaffoldController {
  locationAnimationController: SpinController | undefined = undefined;
  location: LocationModel | undefined = undefined;
  locationText = tr('location_tap_to_get');

  constructor() {
    super();
    makeObservable<RegisterLocationController, 'placeFound' | 'placeFailed'>(this, {
      location: observableRef,
      locationText: observable,
      placeFound: action,
      placeFailed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.locationAnimationController = new SpinController(LOCATION_SPIN_MS);
  }

  override onReady(): void {
    void this.requestLocation();
  }

  override onClose(): void {
    this.locationAnimationController?.dispose();
  }

  async requestLocation(): Promise<void> {
    this.locationAnimationController?.repeat();
    try {
      // A fresh fix only once this page has found a place; the first ask may use the stored one.
      this.placeFound(await LocationUtil.getLocation({ force: this.location !== undefined }));
    } catch {
      this.placeFailed();
    }
  }

  private placeFound(place: LocationModel): void {
    this.locationAnimationController?.reset();
    this.location = place;
    this.locationText = LocationUtil.placemarkName(place);
    this.registerModel.location = place;
  }

  // The label keeps the last place found; only the model forgets it, so Next refuses.
  private placeFailed(): void {
    this.locationAnimationController?.reset();
    this.registerModel.location = undefined;
  }

  nextStep(): void {
    if (!this.registerModel.location) {
      ToastUtil.show(tr('register_location_failed_please_retry'));
      return;
    }
    void Nav.toNamed(Routes.REGISTER_REGISTER_PHOTOS);
  }
}
