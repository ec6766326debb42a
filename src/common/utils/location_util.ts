import { createElement, Fragment } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Nav } from '@/platform/nav';
import { tr } from '@/platform/i18n';
import {
  checkPermission,
  currentPosition,
  isServiceEnabled,
  openAppSettings,
  openLocationSettings,
  requestPermission,
  reverseGeocode,
  type DevicePosition,
} from '@/platform/device/location';
import { LocationModel, type Position } from '@/common/models/location_model';
import { AppSettings } from '@/common/values/app_settings';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { addressFromPlacemark, placemarkName } from '@/common/utils/placemark_address';

/** Why no place could be given; the message is the text the operation fails with. */
export class LocationError extends Error {
  override name = 'LocationError';
}

// Not awaited: the operation fails at once while the notice stays up. Its button leaves it open.
function openSettingsDialog(openSettings: () => Promise<boolean>): void {
  const content = createElement(
    Fragment,
    null,
    createElement(DialogTitle, null, tr('notice_title_notcie')),
    createElement(
      DialogContent,
      null,
      createElement(Typography, { variant: 'bodyMedium' }, tr('location_click_enable_location_service')),
    ),
    createElement(
      DialogActions,
      { sx: { justifyContent: 'center' } },
      createElement(Button, { color: 'primary', onClick: () => void openSettings() }, tr('location_go_to_setting')),
    ),
  );
  void Nav.dialog(content, { name: 'location_settings' });
}

function positionOf(fix: DevicePosition): Position {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    timestamp: fix.timestamp,
    accuracy: fix.accuracy,
    altitude: fix.altitude,
    altitudeAccuracy: fix.altitudeAccuracy,
    heading: fix.heading,
    speed: fix.speed,
  };
}

/** The device's place for the screens, and the texts they show for a place. */
export class LocationUtil {
  private constructor() {}

  static readonly placemarkName = placemarkName;
  static readonly addressFromPlacemark = addressFromPlacemark;

  /**
   * The stored place, or with `force` (or when none is stored) a fresh one, which is stored and,
   * for a signed-in member, sent to the service. Fails with a `LocationError`; the messages the
   * member sees are shown here.
   */
  static async getLocation({ force = false }: { force?: boolean } = {}): Promise<LocationModel> {
    if (!force) {
      const stored = Global.locationModel;
      if (stored) return stored;
    }
    try {
      await LocationUtil.ensureAccess();
    } catch (error) {
      if (error instanceof LocationError) throw error;
      return LocationUtil.requestFailed(error);
    }
    return LocationUtil.locate();
  }

  /** The location service is on and the permission given, else the settings notice is up. */
  private static async ensureAccess(): Promise<void> {
    if (!(await isServiceEnabled())) {
      openSettingsDialog(openLocationSettings);
      throw new LocationError(tr('location_location_service_is_disbaled'));
    }
    const permission = await checkPermission();
    if (permission === 'deniedForever') {
      openSettingsDialog(openAppSettings);
      throw new LocationError(tr('location_location_permissions_denied_allow_us_access_location'));
    }
    if (permission === 'denied') {
      const answer = await requestPermission();
      if (answer !== 'granted') {
        openSettingsDialog(openAppSettings);
        throw new LocationError(`Location permissions have been denied (actual value: ${answer}).`);
      }
    }
  }

  private static async locate(): Promise<LocationModel> {
    let model: LocationModel | undefined;
    try {
      const fix = await currentPosition();
      const places = await reverseGeocode(fix.latitude, fix.longitude, AppSettings.geocoderUrl);
      if (places.length > 0) {
        model = new LocationModel({ placemark: { ...places[0] }, position: positionOf(fix) });
        Global.saveLocationModel(model);
      }
    } catch (error) {
      return LocationUtil.requestFailed(error);
    }
    if (!model) {
      ToastUtil.show(tr('location_cant_find_location_name'));
      throw new LocationError(tr('location_cant_find_location_name'));
    }
    return model;
  }

  private static requestFailed(error: unknown): never {
    console.debug('location request failed', error);
    ToastUtil.show(tr('register_location_failed_please_retry'));
    throw new LocationError(tr('location_location_request_failed'));
  }
}
