/*
 * Checks a record of four notification switches in three ways: how it maps to and from JSON, which
 * values it refuses, and whether MobX notices a change. The all-on map is both the expected
 * default and the base that the other cases spread from, so each case states only what differs.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_decode_error';
import { PushSettingModel } from './push_setting_model';

const allOn = { enable_likes: true, enable_visitors: true, enable_matches: true, enable_messages: true };

describe('PushSettingModel', () => {
  it('starts with all four switches on, written in key order', () => {
    const json = new PushSettingModel().toJson();
    // toEqual ignores key order, so the key lists are compared as arrays as well.
    expect(Object.keys(json)).toEqual(Object.keys(allOn));
    expect(json).toEqual(allOn);
  });

  it('reads a map with one switch off and gives it back', () => {
    const map = { ...allOn, enable_likes: false };
    const model = PushSettingModel.fromJson(map);
    expect(model.enableLikes).toBe(false);
    expect(model.enableVisitors && model.enableMatches && model.enableMessages).toBe(true);
    expect(model.toJson()).toEqual(map);
  });

  // A key holding undefined counts as missing, and neither 1 nor 'false' is turned into a boolean.
  it.each<[string, Record<string, unknown>]>([
    ...Object.keys(allOn).map((key): [string, Record<string, unknown>] => [`without "${key}"`, { ...allOn, [key]: undefined }]),
    ['with a number switch', { ...allOn, enable_matches: 1 }],
    ['with a text switch', { ...allOn, enable_messages: 'false' }],
  ])('fails %s', (_, json) => {
    expect(() => PushSettingModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('lets the switch screen observe the switches', () => {
    const model = new PushSettingModel();
    const seen: boolean[] = [];
    // autorun runs at once and records true; the action then triggers the second run, which
    // records false.
    const stop = autorun(() => seen.push(model.enableVisitors));
    runInAction(() => (model.enableVisitors = false));
    stop();
    expect(seen).toEqual([true, false]);
  });
});
