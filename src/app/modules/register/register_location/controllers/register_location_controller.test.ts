/*
 * Drives the location step's controller through the app's navigation with a stubbed location
 * lookup. Each stubbed call parks its promise's callbacks in a queue, so a test decides when and
 * how a request ends: openStep opens the route and waits for the first request, and settle
 * finishes the oldest one waiting. The assertions then read the label, the model, the icon's state
 * and the route stack. The tests share the spies, the queue and the model as module variables, so
 * these are rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { LocationModel } from '@/common/models/location_model';
import { RegisterModel } from '@/common/models/register_model';
import { LocationUtil } from '@/common/utils/location_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { RegisterLocationBinding } from '../bindings/register_location_binding';
import { RegisterLocationController } from './register_location_controller';

const Blank = () => null;
const routes: RouteEntry[] = [
  { name: '/sign-up', view: Blank },
  {
    name: '/register',
    view: Blank,
    children: [
      { name: '/register-location', view: Blank, binding: new RegisterLocationBinding() },
      { name: '/register-photos', view: Blank },
    ],
  },
];
const RETRY = 'Please click to reload your location';
const paris = new LocationModel({ placemark: { locality: 'Paris' } });
const lyon = new LocationModel({ placemark: { locality: 'Lyon' } });

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a settled
 * request finish its follow-up work.
 */
const nextFrame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const stackNames = () => Nav.stack.map((entry) => entry.name);

/** A location request that the test settles. */
interface Pending {
  resolve: (place: LocationModel) => void;
  reject: (error: Error) => void;
}

let getLocation: MockInstance<typeof LocationUtil.getLocation>;
let toast: MockInstance<typeof ToastUtil.show>;
let pending: Pending[];
let model: RegisterModel;

beforeEach(() => {
  vi.restoreAllMocks();
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  pending = [];
  getLocation = vi.spyOn(LocationUtil, 'getLocation').mockImplementation(
    () => new Promise<LocationModel>((resolve, reject) => pending.push({ resolve, reject })),
  );
  Nav.setRoutes(routes);
  Nav.start('/sign-up');
  // Registered before the step opens, because the step's controller has to pick up this very
  // instance; the first test checks that by identity.
  model = Registry.put(RegisterModel, new RegisterModel());
});

/** Opens the step and lets its ready step ask for the place. */
async function openStep(): Promise<RegisterLocationController> {
  void Nav.toNamed('/register/register-location');
  const controller = Registry.find(RegisterLocationController);
  // The two timer turns give the ready step time to send its request. Without them settle could
  // find the queue empty.
  await nextFrame();
  await nextFrame();
  return controller;
}

async function settle(outcome: LocationModel | Error): Promise<void> {
  // Takes the oldest request first. With nothing waiting, the next access throws and the test
  // fails there.
  const request = pending.shift()!;
  if (outcome instanceof Error) request.reject(outcome);
  else request.resolve(outcome);
  await nextFrame();
}

describe('RegisterLocationController', () => {
  it('works on the registered model and asks for the place once it is ready, with the icon turning meanwhile', async () => {
    const controller = await openStep();
    expect(controller.registerModel).toBe(model);
    expect(controller.locationText).toBe('Tap to get location');
    // No place has been found yet, so the opening request is not forced.
    expect(getLocation.mock.calls).toEqual([[{ force: false }]]);
    expect(controller.locationAnimationController?.turning).toBe(true);
    await settle(paris);
    expect(controller.locationAnimationController?.turning).toBe(false);
  });

  it('Next before the first request has finished refuses with the retry message', async () => {
    const controller = await openStep();
    // The request is still open, so the model has no place and Next must stay on this page.
    controller.nextStep();
    expect(toast.mock.calls).toEqual([[RETRY]]);
    expect(stackNames()).toEqual(['/sign-up', '/register/register-location']);
  });

  it('after a success shows the place, sets the model and Next opens the photo step on top', async () => {
    const controller = await openStep();
    await settle(paris);
    expect(controller.locationText).toBe('Paris');
    expect(controller.location).toBe(paris);
    expect(model.location).toBe(paris);
    controller.nextStep();
    expect(toast).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/sign-up', '/register/register-location', '/register/register-photos']);
  });

  it('a retry after a success asks for a fresh fix; its failure keeps the label but clears the model, and Next refuses', async () => {
    const controller = await openStep();
    await settle(paris);
    // The promise is kept instead of awaited here, because it can finish only after settle has
    // rejected this second request. Awaiting it further down also shows that a failed lookup does
    // not reject towards the caller.
    const retry = controller.requestLocation();
    expect(getLocation.mock.calls[1]).toEqual([{ force: true }]);
    expect(controller.locationAnimationController?.turning).toBe(true);
    await settle(new Error('Sorry, failed to access your location.'));
    await retry;
    expect(controller.locationAnimationController?.turning).toBe(false);
    // Label and model part here: the label still shows the last place found, while the model's
    // place is gone. Next goes by the model and therefore refuses.
    expect(controller.locationText).toBe('Paris');
    expect(model.location).toBeUndefined();
    controller.nextStep();
    expect(toast.mock.calls).toEqual([[RETRY]]);
    expect(stackNames()).toEqual(['/sign-up', '/register/register-location']);
  });

  it('a later success after a failure lets Next pass again with the new place', async () => {
    const controller = await openStep();
    await settle(new Error('Location services are disabled.'));
    expect(controller.locationText).toBe('Tap to get location');
    void controller.requestLocation();
    // A second request, yet not forced: the first one failed, so no place has been found. In the
    // test above the second request followed a success and was forced.
    expect(getLocation.mock.calls[1]).toEqual([{ force: false }]);
    await settle(lyon);
    expect(controller.locationText).toBe('Lyon');
    controller.nextStep();
    expect(stackNames()).toContain('/register/register-photos');
  });

  it('stops the icon for good when the page leaves the stack', async () => {
    const controller = await openStep();
    const spin = controller.locationAnimationController!;
    Nav.back();
    expect(spin.turning).toBe(false);
    // The request outlives the page. Neither its late answer nor an explicit repeat may set the
    // icon turning again.
    await settle(paris);
    spin.repeat();
    expect(spin.turning).toBe(false);
  });
});
