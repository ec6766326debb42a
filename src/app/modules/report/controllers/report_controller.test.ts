/*
 * Drives the report page's controller through navigation: a test opens '/report' with a model as
 * the route argument, fills the controller's fields and awaits report(). The two ZimvoApi calls
 * and ToastUtil.show are spies, so what was sent or shown is read from their calls, while the
 * event bus, the Loading overlay and the Nav stack keep their own behaviour. The spies and the
 * `refusal` and `reported` variables are shared by the tests and set anew by beforeEach, so a test
 * that wants a failing request sets `refusal` before it calls report().
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PlainTexts } from '@/common/values/plain_texts';
import { AxiosError } from 'axios';
import { Nav, Registry, type RouteEntry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { Store } from '@/platform/store';
import { Loading } from '@/platform/ui';
import { freshStore } from '@/common/models/model_test_store';
import { User } from '@/common/models/user';
import { ReportModel, ReportType } from '@/common/models/report_model';
import { ZimvoApi } from '@/common/api/zimvo_api';
import { bus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { ToastUtil } from '@/common/utils/toast_util';
import { BoxNames } from '@/common/values/box_names';
import { AppTranslation } from '@/generated/translations';
import { ReportBinding } from '../bindings/report_binding';
import { ReportController, reportReasonText } from './report_controller';

const Page = () => null;
/**
 * '/menu' is the page beneath, where a closed report page must land. The binding on '/report' is
 * what lets Registry.find return the controller after navigation.
 */
const routes: RouteEntry[] = [
  { name: '/menu', view: Page },
  { name: '/report', binding: new ReportBinding(), view: Page },
];

let report: MockInstance<typeof ZimvoApi.report>;
let block: MockInstance<typeof ZimvoApi.block>;
let toast: MockInstance<typeof ToastUtil.show>;
/**
 * Holds the argument array of every 'reported_user' event, so a single report of member 7 reads
 * [[7]].
 */
let reported: unknown[];
/** How the next report ends. */
let refusal: AxiosError | undefined;

/**
 * The navigation promise is not awaited: the binding has to be in place as soon as toNamed
 * returns, because the lookup follows at once.
 */
function open(model?: unknown): ReportController {
  void Nav.toNamed('/report', { arguments: model });
  return Registry.find(ReportController);
}

/** The reasons of these titles, chosen in this order. */
function choose(controller: ReportController, ...titles: string[]): void {
  // The non-null assertion hides a misspelt title, which would put undefined into the list instead
  // of failing here. setReasons replaces the whole list, so a second call does not add to the
  // first.
  controller.setReasons(titles.map((title) => controller.reasonOptions.find((r) => r.title === title)!));
}

// The expected messages below are the English texts, so the locale is fixed before any controller
// asks for a translation.
beforeAll(() => setTranslations(AppTranslation.translations, 'en_US', 'en_US'));

beforeEach(async () => {
  // Has to run before the spies below are made, since it would undo them as well.
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Storage starts afresh so that the profile saved by one test does not fill the e-mail field in
  // another that expects it empty.
  await freshStore();
  await Store.openBox(BoxNames.global);
  Nav.setRoutes(routes);
  Nav.start('/menu');
  Loading.hide();
  refusal = undefined;
  reported = [];
  // Listeners from earlier tests would push into the current array too, and one report would then
  // be counted several times.
  bus.off('reported_user');
  bus.on('reported_user', (arg) => reported.push(arg));
  report = vi.spyOn(ZimvoApi, 'report').mockImplementation(async () => {
    // Checks that the overlay is already up when the request starts. A mismatch throws inside
    // report()'s try block, so it shows up as the failure path: a failure toast and a page that
    // stays open.
    expect(Loading.visible).toBe(true);
    if (refusal) throw refusal;
  });
  block = vi.spyOn(ZimvoApi, 'block').mockResolvedValue();
  // Failure texts end up in this spy too, since the refused-report test finds the text of
  // showFailureMessage among its calls.
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});

describe('reportReasonText', () => {
  // A line break follows each title, not just the ones between titles, so 'Other' with empty
  // details gives 'Other\n'.
  it.each([
    { titles: ['Scammer', 'Nudity'], details: 'He asked for money.', text: 'Scammer\nNudity\nHe asked for money.' },
    { titles: ['Other'], details: '', text: 'Other\n' },
  ])('$titles with "$details"', ({ titles, details, text }) => {
    // Built directly rather than through open(), because only the list of options is needed and no
    // route or profile plays a part.
    const options = new ReportController().reasonOptions;
    expect(reportReasonText(titles.map((t) => options.find((o) => o.title === t)!), details)).toBe(text);
  });
});

describe('ReportController', () => {
  it('offers the ten reasons in order and fills the e-mail from the own profile', () => {
    Global.saveProfile(User.fromJson({ id: 1, email: 'demo@zimvo.app' }));
    const controller = open(new ReportModel({ userId: 7 }));
    expect(controller.reasonOptions.map((r) => r.title)).toEqual([
      'Fake profile/photo', 'Scammer', 'Selling something', 'Under 18', 'Nudity',
      'Sexually explicit', 'Abusive', 'Hate', 'Threatening', 'Other',
    ]);
    expect(controller.emailController.text).toBe('demo@zimvo.app');
    expect(controller.reasons).toEqual([]);
    expect(controller.alsoBlock).toBe(false);
  });

  it('without an own e-mail the field starts empty', () => {
    expect(open(new ReportModel({ userId: 7 })).emailController.text).toBe('');
  });

  // Without a model the controller keeps its default, whose userId is 0, so both rows meet the
  // same early return. A reason and a valid e-mail are filled in to show that neither of them is
  // what holds the report back.
  it.each([
    { name: 'no report model', model: undefined },
    { name: 'member id 0', model: new ReportModel({ userId: 0 }) },
  ])('with $name the button only closes the page', async ({ model }) => {
    const controller = open(model);
    choose(controller, 'Scammer');
    controller.emailController.setText('a@b.co');
    await controller.report();
    expect(Nav.current).toBe('/menu');
    expect(report).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no reason, valid e-mail', reasons: [], email: 'a@b.co', message: 'Please select a reason.' },
    { name: 'no reason, bad e-mail', reasons: [], email: 'abc', message: 'Please select a reason.' },
    { name: 'empty e-mail', reasons: ['Hate'], email: '', message: 'Please provide a valid email address.' },
    { name: 'malformed e-mail', reasons: ['Hate'], email: 'a@b', message: 'Please provide a valid email address.' },
    { name: 'e-mail with a blank', reasons: ['Hate'], email: ' a@b.co', message: 'Please provide a valid email address.' },
  ])('$name: "$message", nothing sent, the page stays', async ({ reasons, email, message }) => {
    const controller = open(new ReportModel({ userId: 7 }));
    choose(controller, ...reasons);
    controller.emailController.setText(email);
    await controller.report();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(report).not.toHaveBeenCalled();
    expect(Nav.current).toBe('/report');
  });

  it.each([
    { alsoBlock: false, blocks: [] },
    { alsoBlock: true, blocks: ['7'] },
  ])('accepted report (also block $alsoBlock): sent, event, message, page closed', async ({ alsoBlock, blocks }) => {
    const model = new ReportModel({ userId: 7, itemId: 30, itemType: ReportType.post });
    const controller = open(model);
    choose(controller, 'Nudity', 'Scammer');
    // Replaces the earlier choice of two reasons, which is why the text sent below is
    // 'Scammer\nDetails.' with no 'Nudity' in it.
    choose(controller, 'Scammer');
    controller.emailController.setText('a@b.co');
    controller.contentController.setText('Details.');
    controller.setAlsoBlock(alsoBlock);
    await controller.report();
    expect(report.mock.calls).toEqual([['a@b.co', model, 'Scammer\nDetails.']]);
    // Only the first argument is compared. The member id goes to block as the string '7', while
    // the event carries it as the number 7.
    expect(block.mock.calls.map((c) => c[0])).toEqual(blocks);
    expect(reported).toEqual([[7]]);
    expect(toast.mock.calls).toEqual([['The report has been sent successfully.']]);
    expect(Loading.visible).toBe(false);
    expect(Nav.current).toBe('/menu');
  });

  it('refused report: the failure shows, nothing else happens and the page stays', async () => {
    // Read by the mocked request when it runs, so setting it here, after beforeEach, is enough to
    // make this one report fail.
    refusal = new AxiosError('Request failed with status code 500');
    const controller = open(new ReportModel({ userId: 7 }));
    choose(controller, 'Hate');
    controller.emailController.setText('a@b.co');
    // Blocking is switched on so that the missing block call below is due to the refusal and not
    // to the checkbox.
    controller.setAlsoBlock(true);
    await controller.report();
    expect(toast.mock.calls).toEqual([[PlainTexts.requestFailed]]);
    expect(block).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
    expect(Loading.visible).toBe(false);
    expect(Nav.current).toBe('/report');
  });

  it('a page opened over the report meanwhile stays open', async () => {
    let answer: () => void = () => {};
    // Replaces the default mock with a request that stays open until answer() is called. The
    // function is assigned when the request is made, which happens before report() first yields,
    // so answer is ready once the call returns.
    report.mockImplementation(() => new Promise((resolve) => (answer = () => resolve())));
    Nav.setRoutes([...routes, { name: '/other', view: Page }]);
    const controller = open(new ReportModel({ userId: 7 }));
    choose(controller, 'Hate');
    controller.emailController.setText('a@b.co');
    const done = controller.report();
    // Now '/other' is the current route. When the answer arrives, report() finds that Nav.current
    // is no longer the report page and skips Nav.back(), which would have closed the wrong page.
    void Nav.toNamed('/other');
    answer();
    await done;
    // Stack entries that are not routes are listed by their kind, so something left open on top of
    // the pages would also break this comparison.
    expect(Nav.stack.map((e) => (e.type === 'route' ? e.name : e.kind))).toEqual(['/menu', '/report', '/other']);
    expect(Loading.visible).toBe(false);
  });
});
