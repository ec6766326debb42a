import { makeObservable, observable } from 'mobx';
import type { LocationModel } from '@/common/models/location_model';
import { UuidUtil } from '@/common/utils/uuid_util';

/** The guest copy kept in the session store: the chosen gender and the sought genders. */
export interface GuestRegisterJson {
  gender: string;
  seeking_gender: number;
}

// The picker hands back addresses it made itself; anything else is not a picked photo.
const photoSchemes = new Set(['blob:', 'http:', 'https:']);

function checkPickedPhoto(path: string): void {
  let scheme: string | undefined;
  try {
    scheme = new URL(path).protocol;
  } catch {
    scheme = undefined;
  }
  if (scheme === undefined || !photoSchemes.has(scheme)) throw new Error(`Not a picked photo: ${path}`);
}

/** Reads a photo the app's picker handed back (a `blob:` or http(s) address) as a file. */
export async function readPickedPhoto(path: string): Promise<Blob> {
  checkPickedPhoto(path);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read the photo ${path} (${response.status})`);
  return response.blob();
}

function lastSegment(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

function decimalInteger(value: unknown): number {
  const text = textForm(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The answers of a registration in progress; one instance at a time is the registered one. */
export class RegisterModel {
  email: string | undefined = undefined;
  password: string | undefined = undefined;
  oauthId: string | undefined = undefined;
  oauthType: string | undefined = undefined;
  /** Local addresses of the chosen photos; the first becomes the avatar. */
  photos: string[] = [];
  avatarPath: string | undefined = undefined;
  name: string | undefined = undefined;
  /** The device's place of the older registration screens; never sent. */
  location: LocationModel | undefined = undefined;
  gender = '0';
  age = 0;
  introduction: string | undefined = undefined;
  sexualOrientation = '1';
  bodyType = 0;
  purposeTag = 2;
  describeTag = 1024;
  seekingGender = 0;
  seekingAgeMin = 18;
  seekingAgeMax = 88;
  seekingIntroduction: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      photos: observable,
      gender: observable,
      age: observable,
      sexualOrientation: observable,
      bodyType: observable,
      purposeTag: observable,
      seekingGender: observable,
      seekingAgeMin: observable,
      seekingAgeMax: observable,
    });
  }

  /** The guest copy: exactly the gender and the sought genders. */
  toJson(): GuestRegisterJson {
    return { gender: this.gender, seeking_gender: this.seekingGender };
  }

  /** A fresh model with the guest answers of a stored copy; odd values fall back to "0" and 0. */
  static completeFromJson(json: unknown): RegisterModel {
    const model = new RegisterModel();
    const map = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    model.gender = textForm(map['gender']) ?? '0';
    model.seekingGender = decimalInteger(map['seeking_gender']);
    return model;
  }

  /** The multipart create-account form; fails before any request when a photo cannot be read. */
  async toParams(): Promise<FormData> {
    if (this.photos.length === 0) throw new Error('The create-account form needs at least one photo.');
    const photos = [...this.photos];
    photos.forEach(checkPickedPhoto);
    const files = await Promise.all(photos.map(readPickedPhoto));

    const form = new FormData();
    const text = (name: string, value: string | number | undefined) => {
      if (value !== undefined && value !== null) form.append(name, String(value));
    };
    text('name', this.name);
    text('email', this.email);
    text('password', this.password);
    text('age', this.age);
    text('sexual_orientation', this.sexualOrientation);
    text('purpose_tag', this.purposeTag);
    text('describe_tag', this.describeTag);
    text('body_type', this.bodyType);
    text('introduction', this.introduction);
    text('gender', this.gender);
    text('register_from', 1);
    text('seeking_age_min', this.seekingAgeMin);
    text('seeking_age_max', this.seekingAgeMax);
    text('seeking_gender', this.seekingGender);
    text('seeking_introduction', this.seekingIntroduction);
    text('device_id', UuidUtil.uuid());
    if (this.oauthType != null && this.oauthId != null) {
      text('oauth_type', this.oauthType);
      text('oauth_id', this.oauthId);
    }

    form.append('avatar', files[0], 'avatar.jpg');
    for (let i = 1; i < files.length; i++) form.append('albums[]', files[i], lastSegment(photos[i]));
    return form;
  }
}
