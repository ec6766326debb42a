/*
 * Drives the profile editor's controller without its page. `open` stores a profile, builds the
 * controller with a scripted sheet and location lookup, and runs `onInit`; a test then edits
 * values and ends the visit through `leave`, which waits for the service, or `onClose`, which does
 * not. Results are checked in three places: the arguments of the two spied service calls, the
 * record in Global, and `stored`, which counts profile update events. The sheet, the spies and the
 * counter are module variables renewed for each test, so tests must not run side by side.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Loading } from '@/platform/ui';
import { refusedAnswer } from '@/common/api/refused_answer';
import { ToastUtil } from '@/common/utils/toast_util';
import { setTranslations } from '@/platform/i18n';
import { Store } from '@/platform/store';
import { AppTranslation } from '@/generated/translations';
import { freshStore } from '@/common/models/model_test_store';
import { LocationModel } from '@/common/models/location_model';
import type { MetaItem } from '@/common/models/meta_item';
import { User } from '@/common/models/user';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { LocationError } from '@/common/utils/location_util';
import { BoxNames } from '@/common/values/box_names';
import { CSelectController, type CSelectOptions } from '@/app/modules/common/controllers/c_select_controller';
import { EditProfileController, ageFieldText, bitSum } from './edit_profile_controller';

/** The profile of a member with every value and a seeking record. */
const FULL = {
  id: 1,
  name: 'Jordan',
  gender: 2,
  age: 31,
  sexual_orientation: 1,
  describe_tag: 1024 | 8192,
  purpose_tag: 2 | 4,
  body_type: 4,
  introduction: 'Foodie from London.',
  city: 'London',
  state: 'England',
  country: 'United Kingdom',
  seeking: { gender: 1, age_min: 24, age_max: 45, introduction: 'Someone kind.' },
};

/** A sheet the test drives: the real selection rules, taps by option title. */
class SheetDriver {
  /**
   * Options of the latest sheet opened; undefined until the controller opens one, so `tap` and
   * `marked` need a sheet first.
   */
  options: CSelectOptions | undefined;
  closed = false;
  /**
   * Collects across openings, unlike `closed`, which each opening resets.
   */
  messages: string[] = [];
  private rules: CSelectController | undefined;

  /**
   * An arrow function held in a field, because it is handed to the controller detached from the
   * driver and still needs `this`. It sets everything up before returning, so a test can tap right
   * after an unawaited choose call.
   */
  open = vi.fn((options: CSelectOptions) => {
    this.options = options;
    this.closed = false;
    // New rules for each opening, so the marks start from the selection the controller passes and
    // not from earlier taps.
    this.rules = new CSelectController(options, { close: () => (this.closed = true), showMessage: (text) => this.messages.push(text) });
    return Promise.resolve();
  });

  tap(title: string): void {
    const item = this.options!.items.find((option) => option.title === title);
    // Fails loudly on a title that is not offered; otherwise a misspelt title would look like a
    // tap without effect.
    if (!item) throw new Error(`no option "${title}"`);
    this.rules!.tap(item);
  }

  /**
   * Titles in the order of the options, not of the taps. A selected value that is not among the
   * options does not show up here.
   */
  get marked(): string[] {
    return this.options!.items.filter((item) => this.rules!.isSelected(item)).map((item) => item.title);
  }
}

let sheet: SheetDriver;
let updateProfile: MockInstance<typeof ZimvoApi.updateProfile>;
let updateSeeking: MockInstance<typeof ZimvoApi.updateSeeking>;
/**
 * Number of profile update events since the last `open`.
 */
let stored: number;

/**
 * Without `json` the profile already stored is used, which is how a test reopens the editor after
 * closing it; right after the reset there is none.
 */
function open(json?: Record<string, unknown>, locate?: () => Promise<LocationModel>): EditProfileController {
  if (json) Global.saveProfile(User.fromJson(json));
  // Reset after the save above, so that storing the starting profile is not counted.
  stored = 0;
  // Unless a test supplies a lookup, finding the place fails.
  const controller = new EditProfileController(sheet.open, locate ?? (() => Promise.reject(new LocationError('off'))));
  // Called by hand because no navigation builds the controller here; it loads the values and
  // starts the age rules.
  controller.onInit();
  return controller;
}

// The tests find options by their English titles and compare English messages, so the real table
// is loaded.
beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  sheet = new SheetDriver();
  // The service accepts everything unless a test says otherwise.
  updateProfile = vi.spyOn(ZimvoApi, 'updateProfile').mockResolvedValue();
  updateSeeking = vi.spyOn(ZimvoApi, 'updateSeeking').mockResolvedValue();
  // Removes the previous test's counter first; with two of them each save would count twice.
  bus.off('my_profile_updated');
  bus.on('my_profile_updated', () => stored++);
});

describe('EditProfileController: what it opens with', () => {
  it('takes every value from the stored profile', () => {
    const c = open(FULL);
    // The tag fields are sums of option values: 1024 + 8192 = 9216 and 2 + 4 = 6.
    expect([c.gender, c.age, c.sexualOrientation, c.describeTag, c.purposeTag, c.bodyType, c.seekingGender]).toEqual([2, 31, 1, 9216, 6, 4, 1]);
    expect(c.introductionController.text).toBe('Foodie from London.');
    expect(c.seekingIntroductionController.text).toBe('Someone kind.');
    expect([c.seekingAgeMinController.text, c.seekingAgeMaxController.text]).toEqual(['24', '45']);
    expect(c.locationName).toBe('London');
    expect(c.genderText).toBe('Male');
    expect(c.describeTagText).toBe('Chubby Chaser,FA');
    expect(c.purposeTagText).toBe('Morvanta,Plus-Size Social');
    expect(c.bodyTypeText).toBe('Average');
    expect(c.seekingGenderText).toBe('Female');
  });

  it('takes the defaults without a stored profile', () => {
    const c = open();
    expect(c.user).toBeUndefined();
    expect([c.gender, c.age, c.sexualOrientation, c.describeTag, c.purposeTag, c.bodyType, c.seekingGender]).toEqual([1, 18, 1, 1, 1, 1, 1]);
    expect([c.introductionController.text, c.seekingIntroductionController.text, c.locationName]).toEqual(['', '', '']);
    expect([c.seekingAgeMinController.text, c.seekingAgeMaxController.text]).toEqual(['18', '99']);
    expect(c.genderText).toBe('Female');
    // Changes the editor's value, yet with no record to compare against closing has nothing to
    // send.
    c.saveAge(40);
    c.onClose();
    expect(updateProfile).not.toHaveBeenCalled();
    expect(updateSeeking).not.toHaveBeenCalled();
  });
});

describe('EditProfileController: leaving by back', () => {
  it('waits for the service, writes what it took into the stored record and leaves; closing sends nothing more', async () => {
    const c = open(FULL);
    c.saveAge(33);
    c.seekingIntroductionController.setText('Someone funny.');
    // Resolving to true is what lets the page go.
    await expect(c.leave()).resolves.toBe(true);
    expect(updateProfile.mock.calls).toEqual([[{ age: 33 }]]);
    expect(updateSeeking.mock.calls).toEqual([[{ introduction: 'Someone funny.' }]]);
    expect(Global.profile?.age).toBe(33);
    expect(Global.profile?.seeking?.introduction).toBe('Someone funny.');
    // The accepted values are already in the record, so closing finds no difference and the counts
    // stay at one.
    c.onClose();
    expect([updateProfile.mock.calls.length, updateSeeking.mock.calls.length]).toEqual([1, 1]);
  });

  it('stays with the edits after a refusal and says why; the part taken is kept', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    // Refuses the first profile call only; the partner call goes to the other spy and succeeds.
    updateProfile.mockRejectedValueOnce(refusedAnswer(422, { errors: { introduction: ['The introduction may not be greater than 500 characters.'] } }));
    const c = open(FULL);
    c.introductionController.setText('x'.repeat(501));
    c.saveAge(33);
    c.seekingAgeMaxController.setText('50');
    await expect(c.leave()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('The introduction may not be greater than 500 characters.');
    expect([c.age, c.introductionController.text.length]).toEqual([33, 501]);
    // The age is refused together with the introduction because both travel in one call, so the
    // record keeps 31. The partner part is a separate call and its 50 is kept.
    expect([Global.profile?.age, Global.profile?.introduction, Global.profile?.seeking?.ageMax]).toEqual([31, 'Foodie from London.', 50]);
    // The indicator must go away after a refusal too, or the member could not go on editing.
    expect(Loading.visible).toBe(false);
  });

  it('after a refusal, a back with a new edit tries again, and a back with nothing new leaves without saving', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    // Rejects each call from here on, so leaving can succeed only by giving up the edits.
    updateProfile.mockRejectedValue(new Error('down'));
    const c = open(FULL);
    c.saveAge(33);
    await expect(c.leave()).resolves.toBe(false);
    // The refused changes were age 33; 34 differs from them, so the next back counts as a new
    // attempt.
    c.saveAge(34);
    await expect(c.leave()).resolves.toBe(false);
    expect(updateProfile).toHaveBeenCalledTimes(2);
    // The changes equal those refused last, so the controller drops them and leaves without a
    // third call. Closing must respect that as well, which the unchanged count shows.
    await expect(c.leave()).resolves.toBe(true);
    c.onClose();
    expect(updateProfile).toHaveBeenCalledTimes(2);
    expect(Global.profile?.age).toBe(31);
  });
});

describe('EditProfileController: what closing sends', () => {
  it('sends and stores nothing when nothing changed', () => {
    open(FULL).onClose();
    expect(updateProfile).not.toHaveBeenCalled();
    expect(updateSeeking).not.toHaveBeenCalled();
    expect(stored).toBe(0);
  });

  it('sends only the changed keys, in order, and writes them into the stored record', () => {
    const c = open(FULL);
    // Edited in a different order from the one expected below: the order of the keys comes from
    // the comparison with the record, not from the edits.
    c.introductionController.setText('New text');
    c.saveBodytype(8);
    c.saveAge(32);
    c.seekingAgeMaxController.setText('50');
    c.onClose();
    expect(updateProfile).toHaveBeenCalledTimes(1);
    const sent = updateProfile.mock.calls[0][0];
    // Compared as entries because an object comparison would ignore the order of keys.
    expect(Object.entries(sent)).toEqual([['age', 32], ['body_type', 8], ['introduction', 'New text']]);
    expect(updateSeeking).toHaveBeenCalledWith({ age_max: 50 });
    expect(Global.profile).toMatchObject({ age: 32, bodyType: 8, introduction: 'New text', describeTag: 9216 });
    expect(Global.profile?.seeking).toMatchObject({ ageMin: 24, ageMax: 50, gender: 1 });
    // The profile part and the partner part are stored separately, one event each.
    expect(stored).toBe(2);
  });

  it('sends and stores every seeking value for a profile without a seeking record', () => {
    // Takes the key out entirely, so that the record has no seeking part at all rather than an
    // empty one.
    const { seeking: _, ...noSeeking } = FULL;
    open(noSeeking).onClose();
    expect(updateProfile).not.toHaveBeenCalled();
    // With no seeking record each editor value differs from undefined, so the defaults are sent
    // even though the member touched nothing.
    expect(updateSeeking).toHaveBeenCalledWith({ gender: 1, age_min: 18, age_max: 99, introduction: '' });
    expect(Global.profile?.seeking).toMatchObject({ userId: FULL.id, gender: 1, ageMin: 18, ageMax: 99, introduction: '' });

    // Reopened, the editor shows what was sent, and closing it again sends nothing.
    const again = open();
    again.saveSeekingGender(3);
    again.seekingAgeMinController.setText('30');
    again.seekingIntroductionController.setText('Someone kind.');
    // Forgets the earlier calls but keeps the accepting answer.
    updateSeeking.mockClear();
    again.onClose();
    // The highest age is still the stored 99 and is left out.
    expect(updateSeeking).toHaveBeenCalledWith({ gender: 3, age_min: 30, introduction: 'Someone kind.' });
    const reopened = open();
    expect([reopened.seekingGender, reopened.seekingAgeMinController.text, reopened.seekingAgeMaxController.text]).toEqual([3, '30', '99']);
    expect(reopened.seekingIntroductionController.text).toBe('Someone kind.');
    updateSeeking.mockClear();
    // Shows that the values written on the last close match what the editor loads, so no
    // difference builds up from visit to visit.
    reopened.onClose();
    expect(updateSeeking).not.toHaveBeenCalled();
  });

  it('sends the empty about-me text for a profile without one', () => {
    const { introduction: _, ...noIntroduction } = FULL;
    open(noIntroduction).onClose();
    // The field holds '' while the record holds undefined; these differ, so the text is sent once
    // and stored as ''.
    expect(updateProfile).toHaveBeenCalledWith({ introduction: '' });
    expect(Global.profile?.introduction).toBe('');
  });

  it('sends seeking gender 0 when both genders are deselected', () => {
    const c = open(FULL);
    // Not awaited: the driver has the options as soon as the call returns.
    void c.chooseSeekingGender();
    expect(sheet.options?.title).toBe('Show me');
    // Female is the one gender stored in this profile, so a single tap empties the choice.
    sheet.tap('Female');
    expect(c.seekingGender).toBe(0);
    expect(c.seekingGenderText).toBe('');
    c.onClose();
    // Zero is a value like the others here and must not be mistaken for "nothing to send".
    expect(updateSeeking).toHaveBeenCalledWith({ gender: 0 });
    expect(Global.profile?.seeking?.gender).toBe(0);
  });

  // An empty text is no whole number and 5 is below 18, so neither bound is sent. The other bound
  // equals the stored one, which leaves the gender as the sole change.
  it.each([
    ['a cleared highest age', '24', '', { gender: 3 }],
    ['a one-digit lowest age', '5', '45', { gender: 3 }],
  ])('does not send %s and still sends the rest', (_, min, max, expected) => {
    const c = open(FULL);
    c.saveSeekingGender(3);
    c.seekingAgeMinController.setText(min);
    c.seekingAgeMaxController.setText(max);
    c.onClose();
    expect(updateSeeking).toHaveBeenCalledWith(expected);
    // The unsent bound keeps its stored value rather than being cleared.
    expect(Global.profile?.seeking).toMatchObject({ ageMin: 24, ageMax: 45, gender: 3 });
  });

  it('stops the age rules when the page closes, also when saving fails', () => {
    // Throws at once instead of returning a rejected promise, the harsher case for a close that
    // does not wait.
    updateProfile.mockImplementation(() => {
      throw new Error('offline');
    });
    const c = open(FULL);
    c.saveAge(40);
    expect(() => c.onClose()).not.toThrow();
    // With the rules still attached, 15 would be raised to 18; it stays because closing disposed
    // them.
    c.typeAgeMin('15');
    expect(c.seekingAgeMinController.text).toBe('15');
  });
});

describe('EditProfileController: the age range while typing', () => {
  // Only the field being typed in is corrected. Typing 30 as the lowest with 25 as the highest
  // turns the 30 into 25; typing 10 as the highest is first raised to 18 and then passes against a
  // lowest of 18. One digit is left alone since a second may follow. "3a07" is reduced to "30"
  // before the rules see it.
  it.each([
    ['"15" in the lowest becomes 18', '', '99', 'min', '15', '18', '99'],
    ['"30" in the lowest while the highest is 25 becomes 25', '', '25', 'min', '30', '25', '25'],
    ['"20" in the highest while the lowest is 25 becomes 25', '25', '', 'max', '20', '25', '25'],
    ['"10" in the highest becomes 18', '18', '', 'max', '10', '18', '18'],
    ['one digit is left alone', '', '25', 'min', '5', '5', '25'],
    ['letters and a third digit are not taken', '', '99', 'min', '3a07', '30', '99'],
  ] as const)('%s', (_, min, max, field, typed, expectedMin, expectedMax) => {
    const c = open(FULL);
    // The rules are already active during this setup; the empty fields in the rows keep them from
    // correcting the starting texts.
    c.seekingAgeMinController.setText(min);
    c.seekingAgeMaxController.setText(max);
    if (field === 'min') c.typeAgeMin(typed);
    else c.typeAgeMax(typed);
    expect([c.seekingAgeMinController.text, c.seekingAgeMaxController.text]).toEqual([expectedMin, expectedMax]);
  });

  it('leaves the first texts alone, even out of order', () => {
    const c = open({ ...FULL, seeking: { gender: 1, age_min: 50, age_max: 30 } });
    // The rules react to later changes only, so a stored pair such as 50 and 30 is shown as it is
    // until a field is edited.
    expect([c.seekingAgeMinController.text, c.seekingAgeMaxController.text]).toEqual(['50', '30']);
  });

  it('keeps digits only', () => {
    // The digits are 123, cut to the first two.
    expect(ageFieldText('a1-2 3')).toBe('12');
  });
});

describe('EditProfileController: the sheets', () => {
  it('age: single choice of 18 to 99, marking the age the row shows', () => {
    const c = open(FULL);
    void c.chooseAge();
    expect(sheet.options).toMatchObject({ title: 'My age', multiple: false });
    // Both ends count: 99 - 18 + 1 = 82.
    expect(sheet.options?.items).toHaveLength(82);
    expect(sheet.marked).toEqual(['31']);
    sheet.tap('40');
    expect(c.age).toBe(40);
    // A choice in a single-choice sheet reaches the controller at once and does not close the
    // sheet by itself.
    expect(sheet.closed).toBe(false);
    void c.chooseAge();
    // The record still says 31, so this shows that the mark follows the editor's current value.
    expect(sheet.marked).toEqual(['40']);
  });

  // The second title depends on the member's own gender; the stored value 8 marks the same title
  // for both.
  it.each([
    [1, ['Straight', 'Lesbian', 'Bisexual', 'Trans']],
    [2, ['Straight', 'Gay', 'Bisexual', 'Trans']],
  ])('orientation for gender %i offers %j', (gender, titles) => {
    const c = open({ ...FULL, gender, sexual_orientation: 8 });
    void c.chooseSexualOrientation();
    expect(sheet.options?.items.map((item) => item.title)).toEqual(titles);
    expect(sheet.marked).toEqual(['Bisexual']);
    sheet.tap('Straight');
    expect(c.sexualOrientation).toBe(1);
    expect(c.sexualOrientationText).toBe('Straight');
  });

  it('body type: the nine options of the gender, single choice', () => {
    const c = open({ ...FULL, gender: 1, body_type: 16 });
    // The title is looked up with the gender as well as the value, as the options are.
    expect(c.bodyTypeText).toBe('BBW');
    void c.chooseBodyType();
    expect(sheet.options?.items).toHaveLength(9);
    sheet.tap('Thick');
    expect(c.bodyType).toBe(64);
  });

  it('describe tags: no maximum, an empty choice is 0', () => {
    const c = open(FULL);
    void c.chooseDescribeTags();
    // A maximum of 0 means no limit.
    expect(sheet.options).toMatchObject({ multiple: true, max: 0 });
    // Both tags are already chosen, so the taps remove them: 9216 - 1024 - 8192 = 0.
    sheet.tap('Chubby Chaser');
    sheet.tap('FA');
    expect(c.describeTag).toBe(0);
    expect(c.describeTagText).toBe('');
  });

  it('purpose tags: a fifth tap closes the sheet with the message and keeps four', () => {
    const c = open({ ...FULL, purpose_tag: 1 | 2 | 4 });
    void c.choosePurposeTags();
    sheet.tap('Weight gain');
    // 1 + 2 + 4 + 8 = 15, which makes four tags and reaches the limit.
    expect(c.purposeTag).toBe(15);
    sheet.tap('Stuffing');
    expect(sheet.closed).toBe(true);
    expect(sheet.messages).toEqual(['You can choose 4 tags at most']);
    // The refused tap must not reach the controller, so the sum is unchanged.
    expect(c.purposeTag).toBe(15);
  });

  it('purpose tags: a stored LGBT tag stays chosen, counts toward four and stays in the sum', () => {
    const c = open({ ...FULL, purpose_tag: 64 | 1 | 2 });
    expect(c.purposeTagText).toBe('Fat fantasies,Morvanta,LGBT');
    void c.choosePurposeTags();
    // The tag is missing from the options but is still passed in the selection, which is why it
    // survives the next tap.
    expect(sheet.options?.items.map((item) => item.title)).not.toContain('LGBT');
    sheet.tap('Weight gain');
    // Summing just the offered tags would give 11 and silently drop the stored 64.
    expect(c.purposeTag).toBe(64 + 1 + 2 + 8);
    // Would be the fifth tag once the hidden one is counted.
    sheet.tap('Padding');
    expect(sheet.messages).toEqual(['You can choose 4 tags at most']);
  });

  it('sums text values as decimal integers', () => {
    // Values come as text or as numbers; without parsing, adding "1" and "2" would join them
    // instead of giving 3. The cast is enough because the sum reads nothing but `value`.
    const items = [{ value: '1' }, { value: '2' }, { value: 16 }] as MetaItem[];
    expect(bitSum(items)).toBe(19);
    expect(bitSum([])).toBe(0);
  });
});

describe('EditProfileController: the place refresh', () => {
  const place = new LocationModel({
    position: { latitude: 53.8, longitude: -1.55 },
    placemark: { isoCountryCode: 'GB', country: 'United Kingdom', administrativeArea: 'England', locality: 'Leeds', thoroughfare: 'Briggate', subLocality: '' },
  });

  it('turns the icon while it runs, then sends the place and writes it into the stored record', async () => {
    // Keeps the promise's resolver, so that the test decides when the place arrives and can look
    // at the state before that.
    let found!: (model: LocationModel) => void;
    const c = open(FULL, () => new Promise((resolve) => (found = resolve)));
    // Not awaited yet: the flag must be on as soon as the call returns.
    const running = c.requestLocation();
    expect(c.locating).toBe(true);
    found(place);
    await running;
    expect(c.locating).toBe(false);
    expect(c.locationName).toBe('Leeds');
    // Coordinates are sent as numbers, longitude first. The address ends in ", " because the empty
    // last part is still joined.
    expect(Object.entries(updateProfile.mock.calls[0][0])).toEqual([
      ['longitude', -1.55],
      ['latitude', 53.8],
      ['country_code', 'GB'],
      ['country', 'United Kingdom'],
      ['state', 'England'],
      ['city', 'Leeds'],
      ['address', 'United Kingdom, England, Leeds, Briggate, '],
    ]);
    // The record keeps the coordinates as text, unlike the values sent.
    expect(Global.profile).toMatchObject({ latitude: '53.8', longitude: '-1.55', city: 'Leeds', state: 'England', country: 'United Kingdom' });
    expect(stored).toBe(1);
    // Already stored: closing sends nothing more.
    c.onClose();
    expect(updateProfile).toHaveBeenCalledTimes(1);
  });

  // The first row ends in the controller's catch; the second finds a position but no place mark,
  // and nothing is sent for a position alone.
  it.each([
    ['a failure', () => Promise.reject(new LocationError('Location services are disabled.'))],
    ['a place without a place mark', () => Promise.resolve(new LocationModel({ position: { latitude: 1, longitude: 2 } }))],
  ])('%s only stops the icon', async (_, locate) => {
    const c = open(FULL, locate);
    // Resolves even when the lookup rejects, so a caller needs no handler of its own.
    await c.requestLocation();
    expect(c.locating).toBe(false);
    expect(c.locationName).toBe('London');
    expect(updateProfile).not.toHaveBeenCalled();
    expect(stored).toBe(0);
  });

  it('sends the place without a stored profile but writes no record', async () => {
    const c = open(undefined, () => Promise.resolve(place));
    await c.requestLocation();
    // Sending does not depend on a stored record; just the writing is skipped.
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(c.locationName).toBe('Leeds');
    expect(Global.profile).toBeUndefined();
  });
});
