/*
 * Drives the create-post controller with the location lookup, the post request and the toast
 * replaced by spies, then checks the form that its model builds. Tests that involve a place go
 * through the route and its binding by way of open, which waits for the first location request to
 * end; the photo tests construct the controller directly with a fake photo sheet. The spies are
 * set anew before each test, so a test can override a single answer and leave the defaults to the
 * rest. The form tests need no controller and hand toParams their own photo reader.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { Store } from '@/platform/store';
import { Loading } from '@/platform/ui';
import { freshStore } from '@/common/models/model_test_store';
import { PostCategory } from '@/common/models/post';
import { LocationModel } from '@/common/models/location_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { LocationError, LocationUtil } from '@/common/utils/location_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { BoxNames } from '@/common/values/box_names';
import { AppTranslation } from '@/generated/translations';
import { PostsListController } from '@/app/modules/posts/posts_list/controllers/posts_list_controller';
import { SinglePostsController } from '@/app/modules/posts/single_posts/controllers/single_posts_controller';
import { CreatePostBinding } from '../bindings/create_post_binding';
import { CreatePostModel } from '../create_post_model';
import { CreatePostController, MAX_PHOTOS } from './create_post_controller';

const Page = () => null;
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/posts', view: Page, children: [{ name: '/create-post', binding: new CreatePostBinding(), view: Page }] },
];

/**
 * A complete place: it fills every location field of the form.
 */
const london = new LocationModel({
  placemark: { isoCountryCode: 'GB', country: 'United Kingdom', administrativeArea: 'England', locality: 'London' },
  position: { latitude: 51.5072, longitude: -0.1276 },
});
/**
 * Has only a locality and a position, so the form tests can see country and state left out, and
 * its text differs from London's after a second request.
 */
const leeds = new LocationModel({ placemark: { locality: 'Leeds' }, position: { latitude: 53.8, longitude: -1.55 } });

let getLocation: MockInstance<typeof LocationUtil.getLocation>;
let createPost: MockInstance<typeof ZimvoApi.createPost>;
let toast: MockInstance<typeof ToastUtil.show>;

/** Opens the screen and waits for its first location request to end. */
async function open(): Promise<CreatePostController> {
  // The category passed here is not general, which lets the first test show that the argument
  // doesn't set the selection.
  void Nav.toNamed('/posts/create-post', { arguments: { category: PostCategory.weightGainStories } });
  const controller = Registry.find(CreatePostController);
  // This wait has to come first: isLocating is also false before a request has begun, so the next
  // wait alone could pass too early.
  await vi.waitFor(() => expect(getLocation).toHaveBeenCalled());
  await vi.waitFor(() => expect(controller.isLocating).toBe(false));
  return controller;
}

/** A controller whose photo sheet hands back the given photos one per opening. */
function withPhotos(...paths: string[]): { controller: CreatePostController; sheet: ReturnType<typeof vi.fn> } {
  const queue = [...paths];
  // Calls back at once, so the photo is in the grid when addImage returns. With the queue empty it
  // acts like a sheet closed without a choice.
  const sheet = vi.fn((onPicked: (path: string) => void) => {
    const next = queue.shift();
    if (next !== undefined) onPicked(next);
  });
  return { controller: new CreatePostController({ photoSheet: sheet }), sheet };
}

function photo(n: number): string {
  return `https://pics.test/${n}.jpg`;
}

/**
 * The service's text sits in the response body and differs from the error's own message, so a test
 * can tell which of the two is shown.
 */
function failedRequest(message: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', config, undefined, {
    status: 422,
    statusText: 'Unprocessable Content',
    data: { message },
    headers: {},
    config,
  });
}

beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  // Has to run before the spies below are set, since it would undo them.
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStore();
  await Store.openBox(BoxNames.global);
  Nav.setRoutes(routes);
  Nav.start('/menu');
  Loading.hide();
  getLocation = vi.spyOn(LocationUtil, 'getLocation').mockResolvedValue(london);
  // Checks that the overlay is up while the request is out. A failed expectation here only rejects
  // the request, which the controller treats as a failed post; the sending test then notices it
  // because the screen stays open.
  createPost = vi.spyOn(ZimvoApi, 'createPost').mockImplementation(async () => {
    expect(Loading.visible).toBe(true);
  });
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});

afterEach(() => {
  Registry.delete(PostsListController);
  Registry.delete(SinglePostsController);
});

describe('CreatePostController', () => {
  it('offers the six categories without activity and starts at general, whatever the opener passed', async () => {
    const controller = await open();
    expect(controller.categories.map((c) => c.value)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(controller.selectedCategory).toBe(PostCategory.general);
    controller.selectCategory(PostCategory.artwork);
    // Choosing the same category twice keeps it selected: a second tap is no toggle.
    controller.selectCategory(PostCategory.artwork);
    expect(controller.selectedCategory).toBe(PostCategory.artwork);
  });

  describe('location', () => {
    it('takes the stored place first and asks the device again on a tap', async () => {
      const controller = await open();
      expect(getLocation).toHaveBeenLastCalledWith({ force: false });
      expect(controller.location).toBe(london);
      expect(controller.locationText).toBe('London');
      // Applies to the next request only; later ones would get London again.
      getLocation.mockResolvedValueOnce(leeds);
      await controller.requestLocation();
      expect(getLocation).toHaveBeenLastCalledWith({ force: true });
      expect(controller.locationText).toBe('Leeds');
    });

    it('keeps the previous place and text when a request fails', async () => {
      // Set before the screen opens, so it is the opening request that fails and there is no
      // earlier place to keep.
      getLocation.mockRejectedValueOnce(new LocationError('Location services are disabled.'));
      const controller = await open();
      expect(controller.location).toBeUndefined();
      expect(controller.locationText).toBe('Tap to get location');
      // The single failure is used up, so this request gets the default London, the place that the
      // next failure must leave alone.
      await controller.requestLocation();
      getLocation.mockRejectedValueOnce(new LocationError('Sorry, failed to access your location.'));
      await controller.requestLocation();
      expect(controller.location).toBe(london);
      expect(controller.locationText).toBe('London');
    });

    it('turns the icon while any request is out', async () => {
      const controller = await open();
      let finish!: (model: LocationModel) => void;
      // Leaves the request pending and keeps its resolver, so the state can be read while the
      // answer is still out.
      getLocation.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
      const request = controller.requestLocation();
      // The request hasn't been awaited yet, so the flag must already be set by the time the call
      // returns.
      expect(controller.isLocating).toBe(true);
      finish(leeds);
      await request;
      expect(controller.isLocating).toBe(false);
    });
  });

  describe('photos', () => {
    it('adds picked photos up to six and hides the add cell; deleting one brings it back', () => {
      // One path more than the grid holds; the last is used to try to go past the limit.
      const paths = Array.from({ length: MAX_PHOTOS + 1 }, (_, i) => photo(i));
      const { controller, sheet } = withPhotos(...paths);
      for (let i = 0; i < MAX_PHOTOS; i++) controller.addImage();
      expect(controller.photos).toEqual(paths.slice(0, MAX_PHOTOS));
      expect(controller.canAddPhoto).toBe(false);
      controller.addImage();
      // The count has not grown: with a full grid addImage doesn't even open the sheet.
      expect(sheet).toHaveBeenCalledTimes(MAX_PHOTOS);
      // A photo that arrives when the grid is full is not added.
      controller.addPhoto(paths[MAX_PHOTOS]);
      expect(controller.photos).toHaveLength(MAX_PHOTOS);
      controller.deleteImage(1);
      // The photo at index 1 is gone and those after it move up one place, in the same order.
      expect(controller.photos).toEqual([paths[0], ...paths.slice(2, MAX_PHOTOS)]);
      expect(controller.canAddPhoto).toBe(true);
    });

    // With two photos the valid indexes are 0 and 1. A bare splice would take -1 as the last photo
    // and cut 0.5 down to 0, removing the first, so both must be turned away beforehand.
    it.each([-1, 2, 0.5])('deleting at %s outside the grid changes nothing', (index) => {
      const { controller } = withPhotos(photo(1), photo(2));
      controller.addImage();
      controller.addImage();
      controller.deleteImage(index);
      expect(controller.photos).toEqual([photo(1), photo(2)]);
    });
  });

  describe('postAction', () => {
    // The text check counts characters and doesn't trim: nine digits are refused, while ten blanks
    // get through to the photo check. The second row breaks all three rules and gets the text
    // message, so the text is checked first.
    it.each([
      { what: '9 characters', text: '123456789', photos: 1, located: true, message: 'Please write at least 10 words' },
      { what: 'nothing at all', text: '', photos: 0, located: false, message: 'Please write at least 10 words' },
      { what: '10 blanks and no photo', text: ' '.repeat(10), photos: 0, located: true, message: 'Please add a photo.' },
      { what: 'no location', text: 'line one\nline two', photos: 1, located: false, message: 'Tap to update location' },
    ])('refuses $what with "$message" and sends nothing', async ({ text, photos, located, message }) => {
      // Fails every location request, not just the opening one, so that no later request can
      // supply a place.
      if (!located) getLocation.mockRejectedValue(new LocationError('Sorry, failed to access your location.'));
      const controller = await open();
      controller.contentInput.setText(text);
      for (let i = 0; i < photos; i++) controller.addPhoto(photo(i));
      await controller.postAction();
      // Compares the whole list of calls, so a second toast for another broken rule would fail the
      // test too.
      expect(toast.mock.calls).toEqual([[message]]);
      expect(createPost).not.toHaveBeenCalled();
      expect(Nav.current).toBe('/posts/create-post');
    });

    it('sends the form, reloads the open lists from page 1 and closes the screen', async () => {
      const controller = await open();
      const list = { refreshData: vi.fn(async () => {}) };
      const tab = { refreshData: vi.fn(async () => {}) };
      // Registered under the real controller classes, the keys by which an open list is looked up;
      // the cast lets a partial object through the type check.
      Registry.put(PostsListController as never, list);
      Registry.put(SinglePostsController as never, tab);
      controller.selectCategory(PostCategory.bodyPositive);
      controller.contentInput.setText('Sunday walk in the park');
      controller.addPhoto(photo(1));
      controller.addPhoto(photo(2));
      await controller.postAction();
      const model = createPost.mock.calls[0][0] as CreatePostModel;
      // The model carries the category's number, 5, rather than the PostCategory object, and the
      // place found when the screen opened.
      expect(model).toMatchObject({ category: 5, content: 'Sunday walk in the park', images: [photo(1), photo(2)], location: london });
      expect(Loading.visible).toBe(false);
      expect(list.refreshData).toHaveBeenCalledTimes(1);
      expect(tab.refreshData).toHaveBeenCalledTimes(1);
      // The create screen was opened on top of the menu, so closing it leads back there.
      expect(Nav.current).toBe('/menu');
      expect(toast).not.toHaveBeenCalled();
    });

    // Only the error that carries a service answer has text for the member; the plain one ends
    // without a toast. Both must leave the form ready for another try.
    it.each([
      { what: 'a refused request shows the service text', error: failedRequest('The content is too long.'), shown: [['The content is too long.']] },
      { what: 'a photo that cannot be read shows nothing', error: new Error('Cannot read the photo'), shown: [] },
    ])('$what and keeps the screen with its input', async ({ error, shown }) => {
      const controller = await open();
      createPost.mockRejectedValueOnce(error);
      controller.contentInput.setText('Sunday walk in the park');
      controller.addPhoto(photo(1));
      await controller.postAction();
      // An empty list here means that the toast was not called at all.
      expect(toast.mock.calls).toEqual(shown);
      expect(Loading.visible).toBe(false);
      expect(Nav.current).toBe('/posts/create-post');
      expect(controller.contentInput.text).toBe('Sunday walk in the park');
      expect(controller.photos).toEqual([photo(1)]);
    });
  });
});

describe('CreatePostModel.toParams', () => {
  // Stands in for reading and converting a photo: the blob's content is its path, which shows
  // later which photo went into which part.
  const jpeg = (path: string) => Promise.resolve(new Blob([path], { type: 'image/jpeg' }));

  // Flattens the form to pairs that can be compared in order, as Promise.all keeps the order of
  // its input. A file part becomes its name and content, so 'blob:a' reads as 'image.jpg:blob:a'.
  // Pairs rather than an object, because the key images[] repeats.
  async function entries(model: CreatePostModel): Promise<[string, string][]> {
    const form = await model.toParams(jpeg);
    return Promise.all(
      [...form.entries()].map(async ([key, value]): Promise<[string, string]> =>
        typeof value === 'string' ? [key, value] : [key, `${value.name}:${await value.text()}`],
      ),
    );
  }

  it('puts the fields in order, with one file part per photo', async () => {
    const model = new CreatePostModel({ category: 2, content: 'Pancakes!', images: ['blob:a', 'blob:b'], location: london });
    // The exact list fixes the order as well as the values: longitude comes before latitude,
    // numbers are sent as text, and photos come last in the order they were picked.
    expect(await entries(model)).toEqual([
      ['category', '2'],
      ['content', 'Pancakes!'],
      ['longitude', '-0.1276'],
      ['latitude', '51.5072'],
      ['country_code', 'GB'],
      ['country', 'United Kingdom'],
      ['state', 'England'],
      ['city', 'London'],
      ['images[]', 'image.jpg:blob:a'],
      ['images[]', 'image.jpg:blob:b'],
    ]);
  });

  // Each row gives the place fields expected between content and photos. A missing value drops its
  // whole field instead of sending an empty one, and position and place names are left out
  // independently of each other.
  it.each([
    { what: 'missing place names', location: leeds, place: [['longitude', '-1.55'], ['latitude', '53.8'], ['city', 'Leeds']] },
    { what: 'a location without a place record', location: new LocationModel({ position: { latitude: 1, longitude: 2 } }), place: [['longitude', '2'], ['latitude', '1']] },
    { what: 'a location without a position', location: new LocationModel({ placemark: { locality: 'Leeds' } }), place: [['city', 'Leeds']] },
    { what: 'no location', location: undefined, place: [] },
  ])('leaves out what is missing: $what', async ({ location, place }) => {
    const model = new CreatePostModel({ category: 1, content: 'x', images: ['blob:a'], location });
    expect(await entries(model)).toEqual([['category', '1'], ['content', 'x'], ...place, ['images[]', 'image.jpg:blob:a']]);
  });

  // One unreadable photo rejects the whole form, so a post is never built with fewer photos than
  // the member chose.
  it('fails when a photo cannot be read', async () => {
    const model = new CreatePostModel({ category: 1, content: 'x', images: ['blob:gone'] });
    await expect(model.toParams(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
  });
});
