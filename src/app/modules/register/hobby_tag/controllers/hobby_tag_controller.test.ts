/*
 * Drives the tag controller through a small route table, with both kinds of toast replaced by
 * spies. Each test opens the page anew, taps tag objects taken from `controller.tags`, and checks
 * the chosen list, the message shown or the page Nav ends on.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav, Registry } from '@/platform/nav';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { RegisterModel } from '@/common/models/register_model';
import { MetaUtil } from '@/common/utils/meta_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { HobbyTagBinding } from '../bindings/hobby_tag_binding';
import { HobbyTagController } from './hobby_tag_controller';

const page = () => null;
let toast: MockInstance<typeof ToastUtil.show>;
let titled: MockInstance<typeof ToastUtil.showTitled>;

/**
 * The model must be registered and its gender set before navigating: the controller looks the
 * model up while it is constructed and builds its tags from the gender in `onInit`. A gender set
 * later would not change the tags.
 */
function openHobbyTag(gender = '1'): HobbyTagController {
  Nav.setRoutes([{ name: '/register', view: page, children: [{ name: '/hobby-tag', view: page, binding: new HobbyTagBinding() }, { name: '/register-looking-for', view: page }] }]);
  Nav.start('/register');
  const model = Registry.put(RegisterModel, new RegisterModel());
  model.gender = gender;
  void Nav.toNamed('/register/hobby-tag');
  return Registry.find(HobbyTagController);
}

beforeEach(() => {
  setTranslations(AppTranslation.translations, 'en_US', 'en_US');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  titled = vi.spyOn(ToastUtil, 'showTitled').mockImplementation(() => {});
});

describe('HobbyTagController', () => {
  it.each(['1', '2'])('makes one tag per describe tag of gender %s, id the value in decimal', (gender) => {
    const controller = openHobbyTag(gender);
    expect(controller.tags.map((t) => ({ ...t }))).toEqual(MetaUtil.describeTags(gender).map((o) => ({ tag: o.title, id: String(o.value) })));
  });

  it('chooses at most four; a chosen tag unchooses and makes room', () => {
    const controller = openHobbyTag();
    const [a, b, c, d, e] = controller.tags;
    // The fifth tap, on `e`, is refused and leaves the four earlier tags in place.
    for (const tag of [a, b, c, d, e]) controller.tapedTag(tag);
    expect(controller.chosenTags).toEqual([a, b, c, d]);
    expect(titled).toHaveBeenCalledWith('Notice', 'You can choose 4 tags at most');
    expect(toast).not.toHaveBeenCalled();
    // Unchoosing `b` leaves a, c, d. That makes room for `e`, which is appended at the end and
    // does not take the place of `b`.
    controller.tapedTag(b);
    controller.tapedTag(e);
    expect(controller.chosenTags).toEqual([a, c, d, e]);
  });

  it('Next asks for a tag when none is chosen', () => {
    const controller = openHobbyTag();
    controller.nextStep();
    expect(toast).toHaveBeenCalledWith('Choose your hobby tag');
    expect(Nav.current).toBe('/register/hobby-tag');
  });

  it('Next writes the sum of the chosen ids and opens the looking-for page', () => {
    const controller = openHobbyTag();
    // Looked up by id so that the expected sum does not depend on the order of the tags: 4 + 8 =
    // 12.
    const four = controller.tags.find((t) => t.id === '4')!;
    const eight = controller.tags.find((t) => t.id === '8')!;
    controller.tapedTag(four);
    controller.tapedTag(eight);
    controller.nextStep();
    expect(controller.registerModel.describeTag).toBe(12);
    expect(Nav.current).toBe('/register/register-looking-for');
  });
});
