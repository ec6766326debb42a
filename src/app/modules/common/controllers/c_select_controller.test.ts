/*
 * Tests CSelectController without drawing a sheet: its height and first scroll, which rows count
 * as selected, and what taps report. The sheet helper builds a controller whose callbacks write to
 * one shared event log, so a case can check the order of closing, messages and reports as well as
 * the lists reported.
 */
import { describe, expect, it } from 'vitest';
import { MetaItem } from '@/common/models/meta_item';
import { MetaUtil } from '@/common/utils/meta_util';
import { CSelectController, type CSelectOptions } from '@/app/modules/common/controllers/c_select_controller';

/**
 * Only the items are required. The caller's options are spread last and override the defaults, so
 * a case with its own onChanged no longer records 'changed' or any report.
 */
function sheet(opts: Partial<CSelectOptions> & Pick<CSelectOptions, 'items'>) {
  const events: string[] = [];
  const reports: MetaItem[][] = [];
  const options: CSelectOptions = {
    title: 'T',
    selection: [],
    multiple: false,
    max: 0,
    maxMessage: 'Too many',
    onChanged: (s) => {
      events.push('changed');
      // Copied because multiple choice edits its list in place; without the copy, earlier reports
      // would all show the final state.
      reports.push([...s]);
    },
    ...opts,
  };
  const controller = new CSelectController(options, {
    close: () => events.push('close'),
    showMessage: (text) => events.push(`message:${text}`),
  });
  // The `!` silences the type check only: a value missing from the items would reach the
  // controller as undefined.
  const tap = (value: string | number) => controller.tap(options.items.find((o) => o.value === value)!);
  return { controller, options, events, reports, tap };
}

const ages = MetaUtil.age();
const orientations = MetaUtil.sexualOrientation();
const values = (list: readonly MetaItem[]) => list.map((o) => o.value);

describe('CSelectController size and first scroll', () => {
  // The heights fit 60 plus 36 per row, up to eight rows: 3 * 36 + 60 = 168, and 82 ages stop at 8
  // * 36 + 60 = 348. The offsets fit index * 36 - 144, never below 0: "30" is at index 12, giving
  // 432 - 144 = 288, while "19" at index 1 would be negative and gives 0.
  it.each([
    ['3 options', MetaUtil.gender().concat(new MetaItem('3', 'Other')), [], 168, 0],
    ['82 ages, none selected', ages, [], 348, 0],
    ['ages with "30" selected', ages, ['30'], 348, 288],
    ['ages with "19" selected', ages, ['19'], 348, 0],
    ['ages with "99" selected', ages, ['99'], 348, 81 * 36 - 144],
    ['a selection no option has', ages, ['17'], 348, 0],
    ['no options', [], [], 60, 0],
  ])('%s', (_name, items, selected, height, offset) => {
    const selection = selected.map((v) => new MetaItem(v, v));
    const { controller } = sheet({ items, selection });
    expect(controller.height).toBe(height);
    expect(controller.initialScrollOffset).toBe(offset);
  });

  it('marks the row of an option whose copy is selected', () => {
    // The copy shares the value '4' but neither the label nor the identity of the option, so the
    // match has to go by value.
    const { controller } = sheet({ items: orientations, selection: [new MetaItem('4', 'Lesbian copy')] });
    expect(orientations.map((o) => controller.isSelected(o))).toEqual([false, false, true, false, false]);
  });
});

describe('CSelectController taps', () => {
  interface Case {
    name: string;
    multiple: boolean;
    max?: number;
    start: string[];
    taps: string[];
    reports: string[][];
    /**
     * When left out, one 'changed' per tap is expected.
     */
    events?: string[];
  }
  const cases: Case[] = [
    { name: 'single: a tap picks that option alone', multiple: false, start: ['1'], taps: ['8'], reports: [['8']] },
    { name: 'single: tapping the chosen row reports it again', multiple: false, start: ['8'], taps: ['8', '8'], reports: [['8'], ['8']] },
    { name: 'multiple: taps append in tap order after the start', multiple: true, start: ['8'], taps: ['16', '1'], reports: [['8', '16'], ['8', '16', '1']] },
    { name: 'multiple: a selected option is removed', multiple: true, start: ['1', '8'], taps: ['1'], reports: [['8']] },
    { name: 'multiple: removing the last gives an empty list', multiple: true, start: ['2'], taps: ['2'], reports: [[]] },
    { name: 'multiple: max 0 allows every option', multiple: true, max: 0, start: [], taps: ['1', '2', '4', '8', '16'], reports: [['1'], ['1', '2'], ['1', '2', '4'], ['1', '2', '4', '8'], ['1', '2', '4', '8', '16']] },
    {
      name: 'multiple: a tap beyond max closes, shows the message, and reports the selection unchanged',
      multiple: true,
      max: 4,
      start: ['1', '2', '4', '8'],
      taps: ['16'],
      reports: [['1', '2', '4', '8']],
      events: ['close', 'message:Too many', 'changed'],
    },
    { name: 'multiple: at max, a selected option is still removed', multiple: true, max: 4, start: ['1', '2', '4', '8'], taps: ['2'], reports: [['1', '4', '8']], events: ['changed'] },
  ];

  it.each(cases)('$name', (c) => {
    const byValue = (v: string) => orientations.find((o) => o.value === v)!;
    // A case without max passes undefined, which overrides the helper's default of 0 in the
    // spread.
    const s = sheet({ items: orientations, selection: c.start.map(byValue), multiple: c.multiple, max: c.max });
    c.taps.forEach(s.tap);
    expect(s.reports.map(values)).toEqual(c.reports);
    expect(s.events).toEqual(c.events ?? c.taps.map(() => 'changed'));
    const last = c.reports.at(-1)!;
    // Both sides are sorted because the filter yields item order, while the reports keep tap
    // order.
    expect(orientations.filter((o) => s.controller.isSelected(o)).map((o) => o.value).sort()).toEqual([...last].sort());
  });

  it("multiple choice works on the caller's own list", () => {
    const selection = [orientations[0]];
    const s = sheet({ items: orientations, selection, multiple: true });
    s.tap('8');
    s.tap('1');
    // From ['1'], tapping '8' gives ['1', '8'], and tapping '1' then leaves ['8'].
    expect(values(selection)).toEqual(['8']);
    // toBe compares identity, so an equal copy would fail here.
    expect(s.controller.selection).toBe(selection);
  });

  it("single choice leaves the caller's list as it was", () => {
    const selection = [orientations[0]];
    const s = sheet({ items: orientations, selection });
    s.tap('8');
    expect(values(selection)).toEqual(['1']);
    // The new choice lives in a separate list, so single choice, unlike multiple, is not visible
    // through the list passed in.
    expect(values(s.controller.selection)).toEqual(['8']);
  });

  it('hands the callback a way to close the sheet', () => {
    // Replaces the recording callback, so the single 'close' in the log can only come from the
    // function handed in.
    const s = sheet({ items: orientations, onChanged: (_s, close) => close() });
    s.tap('2');
    expect(s.events).toEqual(['close']);
  });
});
