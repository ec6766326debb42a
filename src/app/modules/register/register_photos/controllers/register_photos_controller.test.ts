/*
 * Tests the photo step up to the finished account, sending real requests to a recording server and
 * replacing only the image picker's behaviour. openStep3 walks through the earlier steps, pick
 * puts photos into the model, nextStep sends the form and answered waits for the outcome. The
 * tests then compare the recorded form, the stored session and browse filter, the logged events,
 * the toast and the page stack. The server is shared by the tests and reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PlainTexts } from '@/common/values/plain_texts';
import { Nav, Registry } from '@/platform/nav';
import { Store } from '@/platform/store';
import { Loading } from '@/platform/ui';
import { Analytics } from '@/platform/firebase/analytics';
import { Request } from '@/common/api/request';
import { startRecordingServer, type FormPart, type RecordingServer } from '@/common/api/recording_server';
import { BrowseFilterModel } from '@/common/models/browse_filter_model';
import { RegisterModel } from '@/common/models/register_model';
import { Global, GlobalKeys } from '@/common/utils/global';
import { ImagePicker } from '@/common/utils/image_picker';
import { ToastUtil } from '@/common/utils/toast_util';
import { BoxNames } from '@/common/values/box_names';
import { answerSteps1And2, atSignUp, nextFrame, pageNames, spyOnWizardEffects } from '../../controllers/wizard_test_support';
import { RegisterPhotosController } from './register_photos_controller';

let server: RecordingServer;
let toast: MockInstance<typeof ToastUtil.show>;
let logEvent: MockInstance<typeof Analytics.logEvent>;
/** What the picker hands back next; nothing means the member cancelled. */
let nextPicked: string[];

beforeAll(async () => {
  server = await startRecordingServer();
  // Has to follow the start of the server, since its address is known only then.
  vi.stubEnv('VITE_API_BASE_URL', server.url);
});

afterAll(async () => {
  await server.close();
  vi.unstubAllEnvs();
});

beforeEach(() => {
  ({ toast, logEvent } = spyOnWizardEffects());
  server.reset();
  Request.resetForTests();
  // The overlay state is shared across tests. Left visible by one test, it would spoil the checks
  // of the next that expect it hidden.
  Loading.hide();
  nextPicked = [];
  // Calls back before pickImage returns, so a test can look at the model right away. With an empty
  // queue the callback is not called, just as after a cancel.
  vi.spyOn(ImagePicker, 'pickerImage').mockImplementation((onPicked) => {
    const path = nextPicked.shift();
    if (path !== undefined) onPicked(path);
  });
});

/**
 * Adds no slash before `files`, so the server's url must end with one. The last part of the path
 * comes back as the file name of an album photo in the sent form.
 */
const photo = (name: string) => `${server.url}files/${name}`;
const WIZARD = ['/inital', '/sign-up', '/register/register-gender', '/register/register-mini-info', '/register/register-photos'];

/** Walks steps 1 and 2 as a member would, then opens step 3. */
async function openStep3(): Promise<RegisterPhotosController> {
  const model = new RegisterModel();
  model.email = 'new.member@zimvo.test';
  model.password = 'secret-pw';
  await atSignUp(model);
  // Position 12 among the ages is 30 and position 4 among the body types is 16; the form test
  // expects these values, not the positions.
  await answerSteps1And2({ gender: 1, seeking: 3, nickname: 'Robin', ageIndex: 12, bodyTypeIndex: 4 });
  const step3 = Registry.find(RegisterPhotosController);
  await nextFrame();
  // Opening the steps logs events of its own. They are dropped here, so the tests can compare the
  // complete list of what nextStep logs.
  logEvent.mockClear();
  return step3;
}

/**
 * Queues one path for each call of pickImage, so the queue is empty again afterwards and a bare
 * pickImage counts as a cancel.
 */
function pick(controller: RegisterPhotosController, ...names: string[]): void {
  for (const name of names) {
    nextPicked.push(photo(name));
    controller.pickImage();
  }
}

/** Resolves once the create-account request has been answered and its callback has run. */
async function answered(): Promise<void> {
  // The arrival of the request says nothing about its answer, so the hidden overlay serves as the
  // sign that the callback has run. This cannot pass too early, because nextStep shows the overlay
  // before it sends.
  await server.waitFor(1);
  await vi.waitFor(() => expect(Loading.visible).toBe(false));
}

/**
 * Carries no email, although the stored profile is expected to have one: that address must come
 * from the sign-up answers.
 */
const userAnswer = { id: 77, name: 'Robin', gender: 1, token: 'tok-new-member' };

describe('RegisterPhotosController photos', () => {
  it('logs "register_photos" after the first frame', async () => {
    // Opens step 3 directly, because openStep3 clears the very event this test is about.
    await atSignUp();
    void Nav.toNamed('/register/register-photos');
    Registry.find(RegisterPhotosController);
    await nextFrame();
    expect(logEvent.mock.calls).toEqual([['register_photos']]);
  });

  it('adds each picked photo, and nothing when the member cancels', async () => {
    const controller = await openStep3();
    pick(controller, 'a.jpg');
    controller.pickImage();
    pick(controller, 'b.jpg');
    expect(controller.registerModel.photos).toEqual([photo('a.jpg'), photo('b.jpg')]);
    expect([0, 1, 2].map((i) => controller.photoAt(i))).toEqual([photo('a.jpg'), photo('b.jpg'), undefined]);
  });

  it('four photos fill the cells; deleting photo 2 moves 3 and 4 up and frees the last cell', async () => {
    const controller = await openStep3();
    pick(controller, '1.jpg', '2.jpg', '3.jpg', '4.jpg');
    expect([0, 1, 2, 3].map((i) => controller.photoAt(i))).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg'].map(photo));
    // The picker still hands over a fifth photo, but addPhoto releases it instead of adding it, as
    // the four cells are taken.
    pick(controller, '5.jpg');
    expect(controller.registerModel.photos).toHaveLength(4);
    controller.deleteImage(1);
    expect([0, 1, 2, 3].map((i) => controller.photoAt(i))).toEqual([...['1.jpg', '3.jpg', '4.jpg'].map(photo), undefined]);
  });
});

describe('RegisterPhotosController.nextStep', () => {
  it('asks for a photo and sends nothing without one', async () => {
    const controller = await openStep3();
    controller.nextStep();
    expect(toast.mock.calls).toEqual([['Please upload at least 1 photo to your profile.']]);
    expect(Loading.visible).toBe(false);
    // Gives a request sent by mistake a frame to go out before the requests are counted.
    await nextFrame();
    expect(server.requests).toHaveLength(0);
  });

  it('sends the create-account form of every answer, the first photo as avatar', async () => {
    server.answer({ status: 201, json: userAnswer });
    const controller = await openStep3();
    pick(controller, 'first.jpg', 'second.jpg', 'third.jpg');
    controller.nextStep();
    expect(Loading.visible).toBe(true);
    await answered();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('api/v2/users');
    const parts = request.form as FormPart[];
    // Keeps the text parts only. The photo parts have a fileName instead of a value and share the
    // name `albums[]`, so an object keyed by name would lose all but the last of them.
    const texts = Object.fromEntries(parts.filter((p): p is { name: string; value: string } => 'value' in p).map((p) => [p.name, p.value]));
    expect(texts).toMatchObject({
      name: 'Robin',
      email: 'new.member@zimvo.test',
      password: 'secret-pw',
      age: '30',
      sexual_orientation: '8',
      purpose_tag: '2',
      describe_tag: '131072',
      body_type: '16',
      gender: '1',
      register_from: '1',
      seeking_age_min: '18',
      seeking_age_max: '88',
      seeking_gender: '3',
    });
    // toMatchObject lets extra fields pass, so the absence of this one needs its own check.
    expect(texts).not.toHaveProperty('oauth_id');
    // The order counts: the first photo becomes the avatar under a fixed file name, and the others
    // follow as album photos in the order picked. The second 'fileName' test is there for the type
    // checker, as the filter does not narrow the parts.
    expect(parts.filter((p) => 'fileName' in p).map((p) => [p.name, 'fileName' in p && p.fileName])).toEqual([
      ['avatar', 'avatar.jpg'],
      ['albums[]', 'second.jpg'],
      ['albums[]', 'third.jpg'],
    ]);
  });

  it('on success stores the session, sets the filter gender to the sought genders and leaves only "/menu"', async () => {
    server.answer({ status: 201, json: userAnswer });
    const controller = await openStep3();
    // Three fields are given values so the test can tell a changed gender from a replaced filter:
    // gender 2 becomes the sought 3, while orientation 6 and upper age 50 must stay.
    const stored = new BrowseFilterModel();
    stored.gender = 2;
    stored.sexualOrientation = 6;
    stored.ageMax = 50;
    Global.saveBrowseFilterModel(stored);
    pick(controller, 'only.jpg');
    controller.nextStep();
    await answered();

    expect(logEvent.mock.calls).toEqual([['register_successful']]);
    // Looks into the storage box itself, so the filter is proved to be saved and not just held in
    // memory.
    expect(Store.box(BoxNames.global).get(GlobalKeys.browseFilterModel)).toEqual({ ...stored.toJson(), gender: 3 });
    expect(Global.token).toBe('tok-new-member');
    expect(Global.profile).toMatchObject({ id: 77, email: 'new.member@zimvo.test' });
    expect(toast).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['/menu']);
    // The sign-up page that registered the model is gone, and the model with it.
    expect(Registry.isRegistered(RegisterModel)).toBe(false);
    // Nothing lies under the menu, so going back must not lead into the finished wizard.
    Nav.back();
    expect(pageNames()).toEqual(['/menu']);
  });

  it('starts from the default filter when none is stored', async () => {
    server.answer({ status: 201, json: userAnswer });
    const controller = await openStep3();
    pick(controller, 'only.jpg');
    controller.nextStep();
    await answered();
    expect(Global.browseFilterModel.toJson()).toEqual({ ...new BrowseFilterModel().toJson(), gender: 3 });
  });

  // The first reply fails by its status, the second has a success status but lacks the token and
  // must be treated as a failure too. The log gets the technical error text, while the member sees
  // the server's message for the field or a fixed text.
  it.each([
    {
      what: 'a refused request',
      reply: { status: 422, json: { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } } },
      error: 'Request failed with status code 422',
      shown: 'The email has already been taken.',
    },
    {
      what: 'an answer without a token',
      reply: { status: 201, json: { id: 77 } },
      error: expect.stringContaining('"token"'),
      shown: PlainTexts.unreadableAnswer,
    },
  ])('on $what: "register_failed", overlay hidden, message shown, answers kept; Next works again', async ({ reply, error, shown }) => {
    server.answer(reply);
    const controller = await openStep3();
    pick(controller, 'first.jpg', 'second.jpg');
    controller.nextStep();
    await answered();

    expect(logEvent.mock.calls).toEqual([['register_failed', { error }]]);
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(Global.token).toBeUndefined();
    expect(Global.profile).toBeUndefined();
    expect(pageNames()).toEqual(WIZARD);
    expect(controller.registerModel.photos).toEqual([photo('first.jpg'), photo('second.jpg')]);

    server.answer({ status: 201, json: userAnswer });
    controller.nextStep();
    // The failed request is still in the server's list, so the second attempt makes two.
    await server.waitFor(2);
    await vi.waitFor(() => expect(pageNames()).toEqual(['/menu']));
  });

  it('ends the wait when a photo can no longer be read', async () => {
    const controller = await openStep3();
    // Goes past the picker to add a path that cannot be read. The failure comes before anything is
    // sent, and the single toast shows that it is reported once.
    controller.addPhoto('file:///gone.jpg');
    controller.nextStep();
    await vi.waitFor(() => expect(Loading.visible).toBe(false));
    expect(logEvent.mock.calls.map((c) => c[0])).toEqual(['register_failed']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
    expect(Nav.current).toBe('/register/register-photos');
  });

  it('still opens "/menu" when the step was left while the request ran', async () => {
    server.answer({ status: 201, json: userAnswer });
    const controller = await openStep3();
    pick(controller, 'only.jpg');
    controller.nextStep();
    // Closes step 3 while the request is under way. The sign-up page further down the stack stays
    // and keeps the register model alive, so the success callback can still read the sought
    // gender.
    Nav.back();
    await answered();
    expect(pageNames()).toEqual(['/menu']);
  });
});
