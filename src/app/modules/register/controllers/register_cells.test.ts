/*
 * Checks the small rule objects behind the registration cells, without rendering anything.
 * GenderChoice and ImagePaths are called as pure functions, a fresh ImageGridController is tapped
 * directly, and RegisterSelectCellRules gets a fake sheet opener that captures the options it is
 * handed. The captured `onChanged` is then called by hand, which plays the part of a member
 * tapping an option.
 */
import { describe, expect, it, vi } from 'vitest';
import { setTranslations } from '@/platform/i18n';
import { AppTranslation } from '@/generated/translations';
import { MetaUtil } from '@/common/utils/meta_util';
import type { CSelectOptions } from '@/app/modules/common/controllers/c_select_controller';
import { ImagePaths } from '../views/image_paths';
import { GenderChoice } from '@/app/modules/common/controllers/gender_choice';
import { ImageGridController } from './image_grid_controller';
import { RegisterSelectCellRules, type RegisterSelectCellOptions } from './register_select_cell_rules';

// Set while the module loads, because the `it.each` tables and `ages` below are built during
// collection, before a `beforeEach` would run.
setTranslations(AppTranslation.translations, 'en_US', 'en_US');

describe('GenderChoice', () => {
  // A single choice reports the tapped number whatever was chosen before, so tapping 2 while 2 is
  // chosen stays at 2 and does not clear it.
  it.each([
    { value: 1, n: 2, reports: 2 },
    { value: 2, n: 2, reports: 2 },
    { value: 0, n: 1, reports: 1 },
  ])('single choice: $value, tap $n reports $reports', ({ value, n, reports }) => {
    expect(GenderChoice.tap(value, n, false)).toBe(reports);
  });

  it('multiple choice from 0: Female, Male, Female, Male report 1, 3, 2, 0', () => {
    let value = 0;
    // The assignment inside `map` feeds each result into the next tap. Female toggles 1 and Male
    // toggles 2: 0 becomes 1, then 3, then 2 once Female is taken away, then 0.
    const seen = [1, 2, 1, 2].map((n) => (value = GenderChoice.tap(value, n, true)));
    expect(seen).toEqual([1, 3, 2, 0]);
  });

  it.each([
    [0, [false, false]],
    [1, [true, false]],
    [2, [false, true]],
    [3, [true, true]],
  ])('value %i selects Female/Male %j', (value, selected) => {
    expect([1, 2].map((n) => GenderChoice.isSelected(value, n))).toEqual(selected);
  });
});

describe('ImageGridController', () => {
  it('highlights nothing at first, then only the last picture tapped, reporting each tap after highlighting it', () => {
    const grid = new ImageGridController();
    const seen: [number, number][] = [];
    // Reading `selectedIndex` inside the callback pins the order: the pair is [2, 2] only if the
    // grid stored the index before reporting it.
    const onSelected = (i: number) => seen.push([i, grid.selectedIndex]);
    expect(grid.selectedIndex).toBe(-1);
    grid.tap(2, onSelected);
    grid.tap(7, onSelected);
    expect(grid.selectedIndex).toBe(7);
    expect(seen).toEqual([
      [2, 2],
      [7, 7],
    ]);
  });
});

describe('ImagePaths.bodyTypeImage', () => {
  // Gender "0" lands in the male folder just as "2" does.
  it.each([
    ['Chubby', '1', 'assets/images/body_type/female/Chubby.png'],
    ['BHM', '2', 'assets/images/body_type/male/BHM.png'],
    ['Average', '0', 'assets/images/body_type/male/Average.png'],
  ])('%s of gender "%s" is %s', (title, gender, path) => {
    expect(ImagePaths.bodyTypeImage(title, gender)).toBe(path);
  });
});

describe('RegisterSelectCellRules', () => {
  const ages = MetaUtil.age();
  const cell = (extra: Partial<RegisterSelectCellOptions> = {}): RegisterSelectCellOptions => ({
    title: 'Age',
    options: ages,
    multiple: false,
    onSelected: () => {},
    ...extra,
  });

  it.each([
    { what: 'two chosen options', extra: { selected: MetaUtil.gendersWith(3) }, text: 'Female,Male', chosen: true },
    { what: 'nothing and no placeholder', extra: {}, text: 'Select one', chosen: false },
    { what: 'an empty choice and a placeholder', extra: { selected: [], placeholder: 'Click to choose your age' }, text: 'Click to choose your age', chosen: false },
  ])('shows "$text" for $what', ({ extra, text, chosen }) => {
    const options = cell(extra);
    expect(RegisterSelectCellRules.text(options)).toBe(text);
    expect(RegisterSelectCellRules.hasSelection(options.selected)).toBe(chosen);
  });

  it.each([false, true])('opens the sheet without a limit and ends the choice at the first tap (multiple %s)', async (multiple) => {
    const onSelected = vi.fn();
    let opened: CSelectOptions | undefined;
    await RegisterSelectCellRules.open(cell({ multiple, onSelected }), async (options) => {
      opened = options;
    });
    expect(opened).toMatchObject({ title: 'Age', items: ages, selection: [], multiple, max: 0, maxMessage: '' });
    // The expectation runs at the moment `close` is called, so it fails if the sheet were closed
    // before the choice was reported.
    const close = vi.fn(() => expect(onSelected).toHaveBeenCalledTimes(1));
    opened!.onChanged([ages[5]], close);
    expect(onSelected).toHaveBeenCalledWith([ages[5]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('hands the chosen options to the sheet as its selection', async () => {
    const selected = [ages[3]];
    let opened: CSelectOptions | undefined;
    await RegisterSelectCellRules.open(cell({ selected }), async (options) => {
      opened = options;
    });
    // `toBe` asks for the very same array, not an equal copy.
    expect(opened?.selection).toBe(selected);
  });
});
