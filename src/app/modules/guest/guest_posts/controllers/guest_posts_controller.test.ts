/*
 * Drives GuestPostsController against a spied Request.get, so the building of the request and the
 * reading of raw post JSON take part in each load. The sought genders come from a RegisterModel
 * that guestAnswers puts in the Registry, which has to happen before the load. A MobX reaction
 * counts how often the overlay comes up, and afterEach ends it. The last group checks the actions
 * that lead to the sign-up prompt instead of a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { reaction } from 'mobx';
import { AxiosError } from 'axios';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { Loading } from '@/platform/ui';
import { RegisterModel } from '@/common/models/register_model';
import { Request } from '@/common/api/request';
import { DialogTool } from '@/common/utils/dialog_tool';
import { GuestPostsBinding } from '../bindings/guest_posts_binding';
import { GuestPostsController, postsGender } from './guest_posts_controller';

const Page = () => null;
const routes: RouteEntry[] = [{ name: '/guest', view: Page }];

/**
 * Author ids are shifted by 100, so postJson(3) has post id 3 and author id 103, and the two
 * cannot be mixed up in a check.
 */
const postJson = (id: number) => ({ id, content: `post ${id}`, category: 1, user: { id: 100 + id, name: 'Anna', gender: 1 } });

let get: MockInstance<typeof Request.get>;
/** How often the overlay came up. */
let shows: number;
let stopWatching: () => void;

/**
 * Only the sought bits vary; the fixed gender "2" must not turn up in a request, whose gender
 * comes from seekingGender alone.
 */
function guestAnswers(seekingGender: number): void {
  Registry.put(RegisterModel, RegisterModel.completeFromJson({ gender: '2', seeking_gender: seekingGender }));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Nav.setRoutes(routes);
  Nav.start('/guest');
  // The reaction below fires on a change of value, not when it is set up, so the overlay has to be
  // down first or the next show would go uncounted.
  Loading.hide();
  shows = 0;
  stopWatching = reaction(
    () => Loading.visible,
    (visible) => {
      // Hiding changes the value too, so only the rise to visible is counted.
      if (visible) shows++;
    },
  );
  // The default answer is an empty list; tests that need posts or a failure replace it.
  get = vi.spyOn(Request, 'get').mockResolvedValue({ data: [] });
});

// A reaction left running would add to the same counter in the next test, so one overlay would
// count as 2.
afterEach(() => stopWatching());

describe('postsGender', () => {
  // Only 3 is translated; 1 and 2 pass through as text, and 0 gives "0" the same way, so no choice
  // and both genders send the same value.
  it.each([
    { seeking: 3, sent: '0' },
    { seeking: 1, sent: '1' },
    { seeking: 2, sent: '2' },
    { seeking: 0, sent: '0' },
  ])('sends $sent for the sought genders $seeking', ({ seeking, sent }) => {
    expect(postsGender(seeking)).toBe(sent);
  });
});

describe('GuestPostsController.loadPosts', () => {
  it.each([
    { seeking: 3, gender: '0' },
    { seeking: 1, gender: '1' },
  ])('asks for page 1 with gender "$gender" for the sought genders $seeking', async ({ seeking, gender }) => {
    guestAnswers(seeking);
    await new GuestPostsController().loadPosts();
    // Comparing the whole list of calls also proves that a load sends exactly one request.
    expect(get.mock.calls).toEqual([['api/v1/guest/posts', { page: 1, gender }]]);
  });

  it('every load asks for page 1 again and replaces the list', async () => {
    guestAnswers(1);
    const controller = new GuestPostsController();
    get.mockResolvedValueOnce({ data: [postJson(1), postJson(2)] }).mockResolvedValueOnce({ data: [postJson(3)] });
    await controller.loadPosts();
    expect(controller.posts.map((p) => p.id)).toEqual([1, 2]);
    await controller.loadPosts();
    expect(controller.posts.map((p) => p.id)).toEqual([3]);
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { page: 1, gender: '1' },
      { page: 1, gender: '1' },
    ]);
  });

  it('shows the overlay only when the list is empty at the start, and always hides it', async () => {
    guestAnswers(3);
    const controller = new GuestPostsController();
    get.mockResolvedValue({ data: [postJson(1)] });
    await controller.loadPosts();
    // The first load starts with no posts and raises the overlay; the second starts with one post
    // on show, so the count stays at 1.
    expect(shows).toBe(1);
    expect(Loading.visible).toBe(false);
    await controller.loadPosts();
    expect(shows).toBe(1);
    expect(Loading.visible).toBe(false);
  });

  it('is loading while the request is out', async () => {
    guestAnswers(3);
    const controller = new GuestPostsController();
    let during: boolean | undefined;
    get.mockImplementation(async () => {
      // Sampled inside the request, after setLoading(true) and before the finally block clears it.
      during = controller.isLoading;
      return { data: [] };
    });
    await controller.loadPosts();
    expect(during).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  // In each case showPosts must not run. The last answer begins with a readable post 9, which must
  // not appear either: an answer is taken whole or not at all.
  it.each([
    { name: 'a failed request', answer: () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)) },
    { name: 'an answer without a list', answer: () => Promise.resolve({ data: { posts: [] } }) },
    { name: 'an unreadable post', answer: () => Promise.resolve({ data: [postJson(9), { id: 10 }] }) },
  ])('$name keeps the posts shown and ends the wait', async ({ answer }) => {
    guestAnswers(3);
    const controller = new GuestPostsController();
    get.mockResolvedValueOnce({ data: [postJson(1)] });
    await controller.loadPosts();
    get.mockImplementationOnce(answer);
    await controller.loadPosts();
    expect(controller.posts.map((p) => p.id)).toEqual([1]);
    expect(controller.isLoading).toBe(false);
    expect(Loading.visible).toBe(false);
  });

  // The early return for a missing model sits inside the try, so the finally block still hides the
  // overlay and clears the loading flag.
  it('without registered answers ends the wait and sends nothing', async () => {
    const controller = new GuestPostsController();
    await controller.loadPosts();
    expect(get).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    expect(Loading.visible).toBe(false);
  });

  it('runs once the controller is ready', async () => {
    guestAnswers(2);
    get.mockResolvedValue({ data: [postJson(4)] });
    new GuestPostsBinding().dependencies();
    const controller = Registry.find(GuestPostsController);
    // onReady starts the load without handing out its promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(controller.posts).toHaveLength(1));
    expect(get.mock.calls).toEqual([['api/v1/guest/posts', { page: 1, gender: '2' }]]);
  });
});

describe('locked actions', () => {
  it('open the sign-up prompt each time and send nothing', () => {
    const signUp = vi.spyOn(DialogTool, 'signUpDialog').mockImplementation(() => {});
    const controller = new GuestPostsController();
    controller.lockedAction();
    controller.lockedAction();
    expect(signUp).toHaveBeenCalledTimes(2);
    expect(get).not.toHaveBeenCalled();
  });

  it('the end of the list asks each time it is reached; the empty view is no list', async () => {
    const signUp = vi.spyOn(DialogTool, 'signUpDialog').mockImplementation(() => {});
    guestAnswers(3);
    const controller = new GuestPostsController();
    // No post is loaded yet, so the end of the list is reported without a prompt.
    controller.listEndReached();
    expect(signUp).not.toHaveBeenCalled();
    get.mockResolvedValueOnce({ data: [postJson(1)] });
    await controller.loadPosts();
    controller.listEndReached();
    controller.listEndReached();
    expect(signUp).toHaveBeenCalledTimes(2);
  });
});
