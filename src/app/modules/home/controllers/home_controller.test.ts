/*
 * Checks the landing page's controller inside real navigation: the routes are set and /home is
 * started before each test, and its binding lets the registry find the controller. Analytics is
 * replaced by a spy, so events are only recorded.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { Analytics } from '@/platform/firebase/analytics';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { ProfileUtil } from '@/common/utils/profile_util';
import { HomeBinding } from '../bindings/home_binding';
import { HomeController } from './home_controller';

const Blank = () => null;
const routes: RouteEntry[] = [
  { name: '/home', view: Blank, binding: new HomeBinding() },
  { name: '/sign-up', view: Blank },
];
/**
 * A zero timeout runs after the current code and its pending microtasks, which is enough here for
 * work put off to the next frame.
 */
const nextFrame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const stackNames = () => Nav.stack.map((entry) => entry.name);

let logEvent: MockInstance<typeof Analytics.logEvent>;

beforeEach(() => {
  // Removes the spies of the test before, so that the new logEvent spy starts with no calls.
  vi.restoreAllMocks();
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  logEvent = vi.spyOn(Analytics, 'logEvent').mockResolvedValue();
  Nav.setRoutes(routes);
  Nav.start('/home');
});

describe('HomeController', () => {
  it('logs "sign_home" once, without parameters, after the first frame', async () => {
    Registry.find(HomeController);
    expect(logEvent).not.toHaveBeenCalled();
    await nextFrame();
    // The second wait would let a repeated event show up in the exact list of calls below.
    await nextFrame();
    expect(logEvent.mock.calls).toEqual([['sign_home']]);
  });

  it('opens the sign-up screen on top; back returns to the landing page with its controller kept', async () => {
    const controller = Registry.find(HomeController);
    controller.toRegister();
    expect(stackNames()).toEqual(['/home', '/sign-up']);
    Nav.back();
    expect(stackNames()).toEqual(['/home']);
    expect(Registry.find(HomeController)).toBe(controller);
  });

  it('starts the Google sign-in flow without waiting for it', async () => {
    let finish = () => {};
    const flow = vi.spyOn(ProfileUtil, 'googleSignUp').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    // The flow's promise is still open at this point, so the await would hang until the test timed
    // out if googleSignIn waited for it.
    await Registry.find(HomeController).googleSignIn();
    expect(flow).toHaveBeenCalledTimes(1);
    finish();
  });
});
