/*
 * Keeps the member's session and settings under separate keys of one box, shared by the whole app.
 * Getters check or rebuild what they read and answer undefined or a default when nothing usable is
 * stored; savers start the write and return at once. Saving a profile also announces it on the
 * bus, and saving a place may also update the profile on the server. Signing out ties the rest
 * together: it empties the box, closes the socket and leads back to the guest pages, in an order
 * that matters.
 */
import { Nav } from '@/platform/nav';
import { fireAndForget } from '@/platform/fire_and_forget';
import type { User } from '@/common/models/user';
import { AppNotificationModel } from '@/common/models/app_notification_model';
import { BrowseFilterModel } from '@/common/models/browse_filter_model';
import { PushSettingModel } from '@/common/models/push_setting_model';
import { LocationModel } from '@/common/models/location_model';
import type { RegisterModel } from '@/common/models/register_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { dropAskedAhead } from '@/common/api/asked_ahead';
import { bus } from '@/common/utils/event_bus';
import { IMService } from '@/common/utils/im_service';
import { isEmail } from '@/common/utils/validators';
import { addressFromPlacemark } from '@/common/utils/placemark_address';
import { GlobalKeys, box, openGuestPages, storedGuestAnswers, storedMap, storedProfile } from './stored_session';

export { GlobalKeys, guestPagesRoute, openGuestPages } from './stored_session';

// Writers do not wait for the disk; a failed write is only logged.
function put(key: string, value: unknown): void {
  box()
    .put(key, value)
    .catch((error: unknown) => console.warn(`global box: writing "${key}" failed`, error));
}

/** The session store: static operations over the global box, which must be open. */
export class Global {
  static get token(): string | undefined {
    const value = box().get(GlobalKeys.token);
    // An empty string is handed back as it is, so a caller that needs a usable token has to test
    // for that too.
    return typeof value === 'string' ? value : undefined;
  }

  static saveToken(token: string): void {
    put(GlobalKeys.token, token);
  }

  static get profile(): User | undefined {
    return storedProfile();
  }

  /** Stores the own profile, keeping a valid stored e-mail when the name is unchanged. */
  static saveProfile(user: User | null | undefined): void {
    // With no user nothing is written and no event goes out; the stored profile stays.
    if (!user) return;
    const stored = Global.profile;
    if (stored?.email && isEmail(stored.email) && stored.name === user.name) {
      // The caller's own object is changed here, so it carries the stored address afterwards as
      // well.
      user.email = stored.email;
    }
    put(GlobalKeys.profile, user);
    bus.emit('my_profile_updated');
  }

  static get notfications(): AppNotificationModel | undefined {
    const value = box().get(GlobalKeys.notification);
    // This model is put as an object, not through toJson, so a plain map read back counts as
    // nothing stored.
    return value instanceof AppNotificationModel ? value : undefined;
  }

  static saveNotification(model: AppNotificationModel): void {
    put(GlobalKeys.notification, model);
  }

  static get guestRegisterModel(): RegisterModel | undefined {
    return storedGuestAnswers();
  }

  static saveGuestRegisterModel(model: RegisterModel): void {
    put(GlobalKeys.guestRegisterModel, model.toJson());
  }

  static get locationModel(): LocationModel | undefined {
    const map = storedMap(GlobalKeys.locationModel);
    return map ? LocationModel.fromJson(map) : undefined;
  }

  /** Stores the place; for a signed-in member the place is also sent as the profile's location. */
  static saveLocationModel(model: LocationModel): void {
    const placemark = model.placemark;
    // Without a placemark, or for a guest without a profile, the place is only kept locally.
    if (placemark && Global.profile) {
      // Unknown parts become null and not undefined, because JSON leaves undefined keys out.
      const params = {
        longitude: model.position?.longitude ?? null,
        latitude: model.position?.latitude ?? null,
        country_code: placemark.isoCountryCode ?? null,
        country: placemark.country ?? null,
        state: placemark.administrativeArea ?? null,
        city: placemark.locality ?? null,
        address: addressFromPlacemark(placemark),
      };
      fireAndForget('updateProfile', () => ZimvoApi.updateProfile(params));
    }
    put(GlobalKeys.locationModel, model.toJson());
  }

  static get browseFilterModel(): BrowseFilterModel {
    const map = storedMap(GlobalKeys.browseFilterModel);
    // Each call without a stored filter builds a new default, so changes to it last only if they
    // are saved.
    return map ? BrowseFilterModel.fromJson(map) : new BrowseFilterModel();
  }

  static saveBrowseFilterModel(model: BrowseFilterModel): void {
    put(GlobalKeys.browseFilterModel, model.toJson());
  }

  static get pushSettingModel(): PushSettingModel {
    const map = storedMap(GlobalKeys.pushSetting);
    return map ? PushSettingModel.fromJson(map) : new PushSettingModel();
  }

  static savePushSetting(model: PushSettingModel): void {
    put(GlobalKeys.pushSetting, model.toJson());
  }

  /** "0" all authors, "1" female, "2" male; by default the gender the member is not. */
  static get postsBy(): string {
    const value = box().get(GlobalKeys.postsBy);
    if (typeof value === 'string') return value;
    // The default is worked out on each read and not stored: gender 1 gives "2", gender 2 gives
    // "1", and a guest gets "0".
    switch (Global.profile?.gender) {
      case 1:
        return '2';
      case 2:
        return '1';
      default:
        return '0';
    }
  }

  static savePostsBy(value: string): void {
    put(GlobalKeys.postsBy, value);
  }

  static get likeUserCount(): number {
    const value = box().get(GlobalKeys.likeUserCount);
    return typeof value === 'number' ? value : 0;
  }

  static incrementLikeUserCount(): void {
    // A missing count reads as 0, so the first call stores 1.
    put(GlobalKeys.likeUserCount, Global.likeUserCount + 1);
  }

  /** Sign-out: everything but the guest answers goes; the member's chat boxes stay. */
  static async cleanLogin(): Promise<void> {
    // Started first, so the request still carries the member's token.
    fireAndForget('deleteDeviceToken', () => ZimvoApi.deleteDeviceToken());
    dropAskedAhead();
    // Read before the box is cleared, since clearing removes the answers too; they are put back
    // afterwards.
    const guest = Global.guestRegisterModel;
    await box().clear();
    // Also cancels a waiting reopen, so no connection is made for the member who left.
    IMService.socket.closeSocket();
    if (guest) Global.saveGuestRegisterModel(guest);
    openGuestPages(guest, (route) => Nav.offAllNamed(route));
  }
}
