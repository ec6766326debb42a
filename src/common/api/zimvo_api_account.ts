import type { AxiosError } from 'axios';
import { Registry } from '@/platform/nav';
import { Store } from '@/platform/store';
import { Analytics } from '@/platform/firebase/analytics';
import { ImageModel, User } from '@/common/models/user';
import { PushSettingModel } from '@/common/models/push_setting_model';
import { RegisterModel, readPickedPhoto } from '@/common/models/register_model';
import { JsonDecodeError } from '@/common/models/json_decode_error';
import { Global } from '@/common/utils/global';
import { ChatStore } from '@/common/utils/chat_store';
import { UuidUtil } from '@/common/utils/uuid_util';
import { isEmail } from '@/common/utils/validators';
import { BoxNames } from '@/common/values/box_names';
import { apiReports } from './api_reports';
import {
  Request,
  logDropped,
  pathId,
  requiredText,
  settle,
  type JsonObject,
} from './request';
import { listOf } from './list_page';

type Failed = (error: AxiosError) => void;

/**
 * How a Google sign-in ended: the member is signed in, a new account goes on to the registration
 * (its model is filled), or the e-mail belongs to an account made with a password (reported).
 */
export type GoogleAuthOutcome = 'signedIn' | 'register' | 'accountExists';

/** A member the session can be built on: one the service gave an id. */
function memberWithId(json: unknown): User {
  const user = User.fromJson(json);
  if (user.id === undefined) throw new JsonDecodeError('The member has no id.');
  return user;
}

function lastSegment(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/** Signing in, creating an account, the own profile and its settings. */
export const AccountApi = {
  /** E-mail (or nickname) sign-in. Any failure signs out before `failed` runs. */
  login(account: string, password: string, failed: Failed, success: () => void): Promise<void> {
    return settle(
      async () => {
        try {
          const answer = await Request.post('api/v2/authorizations', { account, password });
          Global.saveToken(requiredText(answer, 'access_token'));
          const user = await AccountApi.myProfile();
          if (isEmail(account) && !user.email) user.email = account;
          const ownId = String(user.id);
          await Store.closeAll();
          await Store.openBox(BoxNames.global);
          await ChatStore.openMessageBox(user.id!);
          await Store.openBox(BoxNames.conversations(ownId));
          Global.saveProfile(user);
        } catch (error) {
          // No half-made session: a token stored above must not survive.
          await Global.cleanLogin();
          throw error;
        }
      },
      failed,
      success,
    );
  },

  /** Creates the account from the registration answers; stores nothing unless all of it reads. */
  register(model: RegisterModel, failed: Failed, success: () => void): Promise<void> {
    return settle(
      async () => {
        const answer = await Request.post('api/v2/users', await model.toParams());
        const token = requiredText(answer, 'token');
        const user = memberWithId(answer);
        if (!user.email) user.email = model.email;
        Global.saveToken(token);
        Global.saveProfile(user);
      },
      failed,
      success,
    );
  },

  /** Finishes a Google sign-in. Failures reach the caller, which shows them. */
  async googleAuth(email: string, idToken: string, name: string): Promise<GoogleAuthOutcome> {
    Analytics.logEvent('sign_with_google', { register_page_type: 'Done' });
    const answer = await Request.post('api/v2/google_auth', { idToken, email });
    const code = answer?.['code'];
    if (code === 102) {
      const oauthId = requiredText(answer, 'oauth_id');
      const model = Registry.isRegistered(RegisterModel)
        ? Registry.find(RegisterModel)
        : (Global.guestRegisterModel ?? new RegisterModel());
      model.email = email;
      model.password = UuidUtil.uuid();
      model.name = name.replace(/\s+/g, '');
      model.oauthId = oauthId;
      model.oauthType = '1';
      Registry.put(RegisterModel, model);
      return 'register';
    }
    if (code === 103) {
      apiReports().accountExists(email);
      return 'accountExists';
    }
    Global.saveToken(requiredText(answer, 'access_token'));
    try {
      const user = memberWithId(answer?.['user']);
      user.email = email;
      Global.saveProfile(user);
    } catch {
      await AccountApi.refreshMyprofile();
    }
    if (Global.profile?.id === undefined) {
      // Without a profile the token alone is no session.
      await Global.cleanLogin();
      throw new Error('The own profile could not be loaded.');
    }
    return 'signedIn';
  },

  /** Resolves when the service takes the e-mail and password for a new account. */
  async checkAccount(email: string, password: string): Promise<void> {
    await Request.get('api/v1/check/account', { email, password });
  },

  /** Resolves when the nickname is free. */
  async checkName(name: string): Promise<void> {
    await Request.get('api/v1/check/name', { name });
  },

  async sendResetPasswordLink(email: string): Promise<void> {
    await Request.post('api/v1/password/send_reset_link', { email });
  },

  /** The own profile; its notification switches, when sent, are stored. Fails on a member without an id. */
  async myProfile(): Promise<User> {
    const answer = await Request.get('api/v1/user');
    const pushSetting = answer?.['push_setting'];
    if (pushSetting !== undefined && pushSetting !== null) {
      Global.savePushSetting(PushSettingModel.fromJson(pushSetting));
    }
    return memberWithId(answer);
  },

  /** Reloads and stores the own profile; failures are only logged. */
  async refreshMyprofile(): Promise<void> {
    try {
      // A notice (10001, 90001) or any answer without a member keeps the stored profile.
      const user = await AccountApi.myProfile();
      Global.saveProfile(user);
      if (user.status === 2) apiReports().suspended();
    } catch (error) {
      logDropped('refreshMyprofile', error);
    }
  },

  /** The changed fields of the own profile, by their JSON keys. */
  async updateProfile(map: JsonObject): Promise<void> {
    await Request.patch('api/v1/user', map);
  },

  /** The changed fields of what the member seeks, by their JSON keys. */
  async updateSeeking(map: JsonObject): Promise<void> {
    await Request.patch('api/v1/user_seeking', map);
  },

  async changePassword(current: string, newPassword: string): Promise<void> {
    await Request.patch('api/v1/password', { current_password: current, new_password: newPassword });
  },

  async deleteAccount(reason: string): Promise<void> {
    await Request.delete('api/v1/user', { reason });
  },

  async feedback(email: string, content: string): Promise<void> {
    const params: JsonObject = { email, content };
    const id = Global.profile?.id;
    if (id !== undefined && id !== null) params['user_id'] = String(id);
    await Request.post('api/v1/feedback', params);
  },

  /** Sends nothing for a guest. */
  async updatePushSetting(model: PushSettingModel): Promise<void> {
    if (!Global.profile) return;
    await Request.post('api/v1/push_setting', model.toJson());
  },

  /** Sends nothing without a token or for a guest. */
  async uploadDeviceToken(token: string | null | undefined): Promise<void> {
    if (!token || !Global.profile) return;
    await Request.post('api/v1/device_token', { token, type: 1 });
  },

  /** Sends nothing for a guest. The request takes the bearer token at the call. */
  async deleteDeviceToken(): Promise<void> {
    if (!Global.profile) return;
    await Request.delete('api/v1/device_token');
  },

  /** The new avatar; the file is read before anything is sent. */
  async uploadImage(path: string): Promise<ImageModel> {
    const form = new FormData();
    form.append('image', await readPickedPhoto(path), 'avatar.jpg');
    return ImageModel.fromJson(await Request.post('api/v1/avatar_images', form));
  },

  /** The new album pictures, in the order of `paths`; nothing is sent for no paths. */
  async uploadImages(paths: readonly string[]): Promise<ImageModel[]> {
    if (paths.length === 0) return [];
    const files = await Promise.all(paths.map((path) => readPickedPhoto(path)));
    const form = new FormData();
    files.forEach((file, i) => form.append('albums[]', file, lastSegment(paths[i])));
    const answer = await Request.post('api/v2/album_images', form);
    return listOf(answer, ImageModel.fromJson);
  },

  async deleteAlbumImage(id: number | string): Promise<void> {
    await Request.delete(`api/v1/album_images/${pathId(id)}`);
  },
};
