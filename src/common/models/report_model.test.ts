/*
 * Pins which keys a report puts in its request: the member's id stays out of them, and an item id
 * of 0 is still sent, because a missing value and not a falsy one drops the key.
 */
import { describe, expect, it } from 'vitest';
import { ReportModel, ReportType } from './report_model';

describe('ReportModel.toParams', () => {
  it.each<[string, ReportModel, Record<string, number>]>([
    ['a member alone', new ReportModel({ userId: 7 }), {}],
    ['a post', new ReportModel({ userId: 7, itemId: 17, itemType: ReportType.post }), { item_id: 17, item_type: 1 }],
    ['an item id of 0', new ReportModel({ userId: 0, itemId: 0 }), { item_id: 0 }],
  ])('gives the item part of a report of %s', (_, model, params) => {
    expect(model.toParams()).toEqual(params);
  });

  it('numbers and labels the post kind', () => {
    expect([ReportType.post.value, ReportType.post.label]).toEqual([1, 'Post']);
  });
});
