import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller, Nav } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { tr } from '@/platform/i18n';
import { ZimvoApi } from '@/common/api/zimvo_api';
import type { JsonObject } from '@/common/api/request';
import type { LocationModel } from '@/common/models/location_model';
import type { MetaItem } from '@/common/models/meta_item';
import { Seeking, type User } from '@/common/models/user';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { LocationUtil } from '@/common/utils/location_util';
import { MetaUtil } from '@/common/utils/meta_util';
import { TextFieldController } from '@/app/modules/common/controllers/text_field_controller';
import { showCSelect } from '@/app/modules/common/views/c_select';
import { fireAndForget } from '@/platform/fire_and_forget';

export const LOWEST_AGE = 18;
export const HIGHEST_AGE = 99;
/** Most purpose tags a member may choose. */
export const PURPOSE_TAGS_MAX = 4;
const AGE_FIELD_LENGTH = 2;

/** What an age field keeps of the typed text: digits only, at most two of them. */
export function ageFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, AGE_FIELD_LENGTH);
}

/** The sum of the chosen options' values; nothing chosen is 0. */
export function bitSum(items: readonly MetaItem[]): number {
  return items.reduce((sum, item) => sum + (typeof item.value === 'number' ? item.value : parseInt(item.value, 10)), 0);
}

function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? parseInt(text, 10) : undefined;
}

function firstValue(selection: readonly MetaItem[]): number | undefined {
  const first = selection[0];
  if (first === undefined) return undefined;
  return typeof first.value === 'number' ? first.value : parseInt(first.value, 10);
}

/** The changes of a visit that changed nothing, as `leave` writes them down. */
const EMPTY_CHANGES = JSON.stringify([{}, {}]);

/**
 * The own profile and the partner description. Choices stay in the editor until the page closes;
 * then only the changed keys are written into the record, stored and sent. The place is the one
 * exception: it is sent and stored as soon as a refresh succeeds.
 */
export class EditProfileController extends Controller {
  user: User | undefined = undefined;
  gender = 1;
  age = LOWEST_AGE;
  sexualOrientation = 1;
  describeTag = 1;
  purposeTag = 1;
  bodyType = 1;
  seekingGender = 1;
  readonly introductionController = new TextFieldController();
  readonly seekingIntroductionController = new TextFieldController();
  readonly seekingAgeMinController = new TextFieldController(String(LOWEST_AGE));
  readonly seekingAgeMaxController = new TextFieldController(String(HIGHEST_AGE));
  locationName = '';
  /** The refresh icon turns while a place is being fetched. */
  locating = false;

  private listeners: IReactionDisposer[] = [];
  /** The changes the service refused at the last back, as sent. */
  private refused: string | undefined;
  private discarded = false;

  constructor(
    private readonly openSheet: typeof showCSelect = showCSelect,
    private readonly locate: typeof LocationUtil.getLocation = (opts) => LocationUtil.getLocation(opts),
  ) {
    super();
    makeObservable<EditProfileController, 'placeFound' | 'setLocating'>(this, {
      user: observableRef,
      gender: observable,
      age: observable,
      sexualOrientation: observable,
      describeTag: observable,
      purposeTag: observable,
      bodyType: observable,
      seekingGender: observable,
      locationName: observable,
      locating: observable,
      saveAge: action,
      saveSexualOrientation: action,
      saveDescribeTags: action,
      savePurposeTags: action,
      saveBodytype: action,
      saveSeekingGender: action,
      placeFound: action,
      setLocating: action,
    });
  }

  override onInit(): void {
    const user = Global.profile;
    const seeking: Seeking | undefined = user?.seeking;
    runInAction(() => {
      this.user = user;
      this.gender = user?.gender ?? 1;
      this.age = user?.age ?? LOWEST_AGE;
      this.sexualOrientation = user?.sexualOrientation ?? 1;
      this.describeTag = user?.describeTag ?? 1;
      this.purposeTag = user?.purposeTag ?? 1;
      this.bodyType = user?.bodyType ?? 1;
      this.seekingGender = seeking?.gender ?? 1;
      this.locationName = user?.city ?? '';
    });
    this.introductionController.setText(user?.introduction ?? '');
    this.seekingIntroductionController.setText(seeking?.introduction ?? '');
    this.seekingAgeMinController.setText(seeking?.ageMin !== undefined ? String(seeking.ageMin) : String(LOWEST_AGE));
    this.seekingAgeMaxController.setText(seeking?.ageMax !== undefined ? String(seeking.ageMax) : String(HIGHEST_AGE));
    Nav.guardLeave(() => this.leave());
    // Attached after the first texts are set, so those do not trigger them.
    const min = this.seekingAgeMinController;
    const max = this.seekingAgeMaxController;
    this.listeners = [
      reaction(() => min.text, () => this.keepAgeRange(min, max, (low, high) => low > high)),
      reaction(() => max.text, () => this.keepAgeRange(max, min, (high, low) => low > high)),
    ];
  }

  override onClose(): void {
    try {
      // Left by back without the refused changes: the member chose to drop them.
      if (!this.discarded) {
        this.saveProfile();
        this.saveSeeking();
      }
    } finally {
      for (const dispose of this.listeners) dispose();
      this.listeners = [];
      this.setLocating(false);
    }
  }

  // ---- what the rows show ----

  get genderText(): string {
    return MetaUtil.genderWith(String(this.gender)).title;
  }

  get sexualOrientationText(): string {
    return MetaUtil.metaString(MetaUtil.sexOrientationsWith(this.sexualOrientation));
  }

  get describeTagText(): string {
    return MetaUtil.metaString(MetaUtil.describeTagsWith(this.describeTag));
  }

  get purposeTagText(): string {
    return MetaUtil.metaString(MetaUtil.purposeTagsWith(this.purposeTag));
  }

  get bodyTypeText(): string {
    return MetaUtil.metaString(MetaUtil.bodyTypesWith(this.bodyType, String(this.gender)));
  }

  get seekingGenderText(): string {
    return MetaUtil.gendersTitle(this.seekingGender);
  }

  // ---- the values the sheets set ----

  saveAge(age: number): void {
    this.age = age;
  }

  saveSexualOrientation(value: number): void {
    this.sexualOrientation = value;
  }

  saveDescribeTags(sum: number): void {
    this.describeTag = sum;
  }

  savePurposeTags(sum: number): void {
    this.purposeTag = sum;
  }

  saveBodytype(value: number): void {
    this.bodyType = value;
  }

  saveSeekingGender(sum: number): void {
    this.seekingGender = sum;
  }

  // ---- the sheets ----

  chooseAge(): Promise<void> {
    // The age chosen during this visit, so that the sheet marks what the row shows.
    const selection = MetaUtil.age().filter((item) => item.value === String(this.age));
    return this.chooseOne(tr('mine_edit_profile_my_age'), MetaUtil.age(), selection, (age) => this.saveAge(age));
  }

  chooseSexualOrientation(): Promise<void> {
    return this.chooseOne(
      tr('profile_sexual_orientation_title'),
      MetaUtil.sexualOrientation(String(this.gender)),
      MetaUtil.sexOrientationsWith(this.sexualOrientation),
      (value) => this.saveSexualOrientation(value),
    );
  }

  chooseBodyType(): Promise<void> {
    const gender = String(this.gender);
    return this.chooseOne(tr('profile_body_type'), MetaUtil.bodyTypes(gender), MetaUtil.bodyTypesWith(this.bodyType, gender), (value) =>
      this.saveBodytype(value),
    );
  }

  chooseDescribeTags(): Promise<void> {
    return this.chooseSome(
      { title: tr('mine_edit_profile_describe_tag_title'), items: MetaUtil.describeTags(String(this.gender)) },
      MetaUtil.describeTagsWith(this.describeTag),
      (sum) => this.saveDescribeTags(sum),
    );
  }

  choosePurposeTags(): Promise<void> {
    return this.chooseSome(
      {
        title: tr('mine_edit_profile_purpose_tag_title'),
        items: MetaUtil.purposeTags(),
        max: PURPOSE_TAGS_MAX,
        maxMessage: tr('notice_hobby_tags_at_most_4'),
      },
      // From the full table: a stored tag that is no longer offered stays chosen and counts.
      MetaUtil.purposeTagsWith(this.purposeTag),
      (sum) => this.savePurposeTags(sum),
    );
  }

  chooseSeekingGender(): Promise<void> {
    return this.chooseSome(
      { title: tr('browse_filter_gender_title'), items: MetaUtil.gender() },
      MetaUtil.gendersWith(this.seekingGender),
      (sum) => this.saveSeekingGender(sum),
    );
  }

  /** A single-choice sheet; the chosen option's value, as an integer, goes to `save`. */
  private chooseOne(title: string, items: readonly MetaItem[], selection: MetaItem[], save: (value: number) => void): Promise<void> {
    return this.openSheet({
      title,
      items,
      selection,
      multiple: false,
      onChanged: (chosen) => {
        const value = firstValue(chosen);
        if (value !== undefined) save(value);
      },
    });
  }

  /** A multiple-choice sheet; the sum of the chosen values goes to `save`. */
  private chooseSome(
    sheet: { title: string; items: readonly MetaItem[]; max?: number; maxMessage?: string },
    selection: MetaItem[],
    save: (sum: number) => void,
  ): Promise<void> {
    return this.openSheet({ max: 0, ...sheet, selection, multiple: true, onChanged: (chosen) => save(bitSum(chosen)) });
  }

  // ---- typing ----

  typeAgeMin(typed: string): void {
    this.seekingAgeMinController.setText(ageFieldText(typed));
  }

  typeAgeMax(typed: string): void {
    this.seekingAgeMaxController.setText(ageFieldText(typed));
  }

  /** Keeps a two-digit age at least 18 and the lowest not above the highest. */
  private keepAgeRange(edited: TextFieldController, other: TextFieldController, outOfOrder: (edited: number, other: number) => boolean): void {
    if (edited.text.length !== AGE_FIELD_LENGTH) return;
    if (parseInt(edited.text, 10) < LOWEST_AGE) edited.setText(String(LOWEST_AGE));
    if (edited.text === '' || other.text === '') return;
    if (outOfOrder(parseInt(edited.text, 10), parseInt(other.text, 10))) edited.setText(other.text);
  }

  // ---- the place ----

  /** Fetches a fresh place; on success it is sent and written into the record at once. */
  async requestLocation(): Promise<void> {
    this.setLocating(true);
    let model: LocationModel;
    try {
      model = await this.locate({ force: true });
    } catch {
      // The member has been told why by the location helper.
      this.setLocating(false);
      return;
    }
    this.setLocating(false);
    this.placeFound(model);
  }

  private placeFound(model: LocationModel): void {
    const { position, placemark } = model;
    if (!position || !placemark) return;
    const params: JsonObject = {
      longitude: position.longitude,
      latitude: position.latitude,
      country_code: placemark.isoCountryCode ?? null,
      country: placemark.country ?? null,
      state: placemark.administrativeArea ?? null,
      city: placemark.locality ?? null,
      address: LocationUtil.addressFromPlacemark(placemark),
    };
    fireAndForget('updateProfile', () => ZimvoApi.updateProfile(params));
    this.locationName = LocationUtil.placemarkName(model);
    const user = this.user;
    if (!user) return;
    user.latitude = String(position.latitude);
    user.longitude = String(position.longitude);
    user.country = placemark.country;
    user.state = placemark.administrativeArea;
    user.city = placemark.locality;
    Global.saveProfile(user);
  }

  private setLocating(on: boolean): void {
    this.locating = on;
  }

  // ---- saving on close ----

  /** The profile keys whose editor values differ from the record's. */
  private profileChanges(user: User): JsonObject {
    const map: JsonObject = {};
    const introduction = this.introductionController.text;
    if (user.age !== this.age) map['age'] = this.age;
    if (user.sexualOrientation !== this.sexualOrientation) map['sexual_orientation'] = this.sexualOrientation;
    if (user.describeTag !== this.describeTag) map['describe_tag'] = this.describeTag;
    if (user.purposeTag !== this.purposeTag) map['purpose_tag'] = this.purposeTag;
    if (user.bodyType !== this.bodyType) map['body_type'] = this.bodyType;
    if (user.introduction !== introduction) map['introduction'] = introduction;
    return map;
  }

  private applyProfile(user: User, map: JsonObject): void {
    if ('age' in map) user.age = this.age;
    if ('sexual_orientation' in map) user.sexualOrientation = this.sexualOrientation;
    if ('describe_tag' in map) user.describeTag = this.describeTag;
    if ('purpose_tag' in map) user.purposeTag = this.purposeTag;
    if ('body_type' in map) user.bodyType = this.bodyType;
    if ('introduction' in map) user.introduction = map['introduction'] as string;
  }

  /** The partner keys whose editor values differ from the record's seeking. */
  private seekingChanges(user: User): JsonObject {
    const seeking = user.seeking;
    const map: JsonObject = {};
    const ageMin = wholeNumber(this.seekingAgeMinController.text);
    const ageMax = wholeNumber(this.seekingAgeMaxController.text);
    const introduction = this.seekingIntroductionController.text;
    if (seeking?.gender !== this.seekingGender) map['gender'] = this.seekingGender;
    if (ageMin !== undefined && ageMin !== seeking?.ageMin && ageMin >= LOWEST_AGE) map['age_min'] = ageMin;
    if (ageMax !== undefined && ageMax !== seeking?.ageMax && ageMax >= LOWEST_AGE) map['age_max'] = ageMax;
    if (seeking?.introduction !== introduction) map['introduction'] = introduction;
    return map;
  }

  private applySeeking(user: User, map: JsonObject): void {
    // A profile without the record gets one holding what was sent, as the service now has it.
    const seeking = user.seeking ?? (user.seeking = new Seeking({ userId: user.id }));
    if ('gender' in map) seeking.gender = map['gender'] as number;
    if ('age_min' in map) seeking.ageMin = map['age_min'] as number;
    if ('age_max' in map) seeking.ageMax = map['age_max'] as number;
    if ('introduction' in map) seeking.introduction = map['introduction'] as string;
  }

  /** Writes the changed profile keys into the record, stores it and sends them. */
  saveProfile(): void {
    const user = this.user;
    if (!user) return;
    const map = this.profileChanges(user);
    if (Object.keys(map).length === 0) return;
    this.applyProfile(user, map);
    Global.saveProfile(user);
    fireAndForget('updateProfile', () => ZimvoApi.updateProfile(map));
  }

  /** Writes the changed partner keys into the record's seeking, stores it and sends them. */
  saveSeeking(): void {
    const user = this.user;
    if (!user) return;
    const map = this.seekingChanges(user);
    if (Object.keys(map).length === 0) return;
    this.applySeeking(user, map);
    Global.saveProfile(user);
    fireAndForget('updateSeeking', () => ZimvoApi.updateSeeking(map));
  }

  /**
   * Back: sends the changes and waits. The page leaves once the service took them, each part
   * written into the record as it was taken; a refusal is told and keeps the page with its edits,
   * and a second back with nothing changed since leaves without them.
   */
  async leave(): Promise<boolean> {
    const user = this.user;
    if (!user) return true;
    const profile = this.profileChanges(user);
    const seeking = this.seekingChanges(user);
    const pending = JSON.stringify([profile, seeking]);
    if (pending === EMPTY_CHANGES) return true;
    if (pending === this.refused) {
      this.discarded = true;
      return true;
    }
    Loading.show();
    const failures: unknown[] = [];
    const send = async (map: JsonObject, update: (map: JsonObject) => Promise<unknown>, apply: () => void) => {
      if (Object.keys(map).length === 0) return;
      try {
        await update(map);
        apply();
      } catch (error) {
        console.debug('profile save failed', error);
        failures.push(error);
      }
    };
    await send(profile, (map) => ZimvoApi.updateProfile(map), () => this.applyProfile(user, profile));
    await send(seeking, (map) => ZimvoApi.updateSeeking(map), () => this.applySeeking(user, seeking));
    Loading.hide();
    const sent = [profile, seeking].filter((map) => Object.keys(map).length > 0).length;
    if (failures.length < sent) Global.saveProfile(user);
    if (failures.length === 0) return true;
    this.refused = JSON.stringify([this.profileChanges(user), this.seekingChanges(user)]);
    ToastUtil.showFailureMessage(failures[0]);
    return false;
  }
}
