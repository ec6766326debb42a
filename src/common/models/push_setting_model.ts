/*
 * Holds four observable booleans whose defaults, JSON reading and JSON writing share one field
 * table. The rows have null as their stored number, so the record has a JSON form only.
 */
import { makeObservable, observable } from 'mobx';
import { RecordFields, requiredFlag } from './record_fields';

/** The four notification switches, all on by default. */
export class PushSettingModel {
  // Their defaults come from the field table below.
  enableLikes!: boolean;
  enableVisitors!: boolean;
  enableMatches!: boolean;
  enableMessages!: boolean;

  constructor() {
    // An empty init gives each property its default, before makeObservable takes the properties
    // over.
    pushSettingFields.assign(this, {});
    makeObservable(this, {
      enableLikes: observable,
      enableVisitors: observable,
      enableMatches: observable,
      enableMessages: observable,
    });
  }

  static fromJson(json: unknown): PushSettingModel {
    return pushSettingFields.fromJson(json);
  }

  toJson(): Record<string, boolean> {
    return pushSettingFields.toJson(this) as Record<string, boolean>;
  }
}

/**
 * The constructor uses this constant, so no record can be made until this line has run.
 */
const pushSettingFields = new RecordFields<PushSettingModel>('PushSettingModel', () => new PushSettingModel(), [
  ['enableLikes', 'enable_likes', null, requiredFlag, true],
  ['enableVisitors', 'enable_visitors', null, requiredFlag, true],
  ['enableMatches', 'enable_matches', null, requiredFlag, true],
  ['enableMessages', 'enable_messages', null, requiredFlag, true],
]);
