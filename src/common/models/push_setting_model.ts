import { makeObservable, observable } from 'mobx';
import { JsonReader } from './json_reader';

/** The four notification switches, all on by default. */
export class PushSettingModel {
  enableLikes = true;
  enableVisitors = true;
  enableMatches = true;
  enableMessages = true;

  constructor() {
    makeObservable(this, {
      enableLikes: observable,
      enableVisitors: observable,
      enableMatches: observable,
      enableMessages: observable,
    });
  }

  static fromJson(json: unknown): PushSettingModel {
    const r = JsonReader.of(json, 'PushSettingModel');
    const model = new PushSettingModel();
    model.enableLikes = r.requiredFlag('enable_likes');
    model.enableVisitors = r.requiredFlag('enable_visitors');
    model.enableMatches = r.requiredFlag('enable_matches');
    model.enableMessages = r.requiredFlag('enable_messages');
    return model;
  }

  toJson(): Record<string, boolean> {
    return {
      enable_likes: this.enableLikes,
      enable_visitors: this.enableVisitors,
      enable_matches: this.enableMatches,
      enable_messages: this.enableMessages,
    };
  }
}
