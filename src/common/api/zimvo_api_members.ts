import type { AxiosError } from 'axios';
import { User } from '@/common/models/user';
import type { ReportModel } from '@/common/models/report_model';
import { bus } from '@/common/utils/event_bus';
import { apiReports } from './api_reports';
import { Request, asTransportError, logDropped, pathId, settle, type Answer, type JsonObject } from './request';
import { listOf } from './list_page';
import { askAhead, getAskedAhead } from './asked_ahead';

type Failed = (error: AxiosError) => void;
type MembersSuccess = (users: User[]) => void;

type Get = typeof Request.get;

function members(path: string, params: JsonObject | undefined, failed: Failed, success: MembersSuccess, get: Get = Request.get): Promise<void> {
  return settle(async () => listOf(await get(path, params), User.fromJson), failed, success);
}

// The deck shows the loading overlay before these; they hide it whatever the outcome.
async function deck(path: string, params: JsonObject, failed: Failed, success: MembersSuccess, get?: Get): Promise<void> {
  try {
    await members(path, params, failed, success, get);
  } finally {
    apiReports().deckLoaded();
  }
}

/** Other members: the decks, profiles, likes, history lists, matches, blocks and reports. */
export const MembersApi = {
  /** The deck, with the stored filter (`BrowseFilterModel.toJson`) as the query. */
  browse(params: JsonObject, failed: Failed, success: MembersSuccess): Promise<void> {
    return deck('api/v1/browse', params, failed, success, getAskedAhead);
  },

  /** The deck's first batch, asked for as the member shell opens: the deck's first `browse` takes it. */
  browseAhead(params: JsonObject): Promise<Answer> {
    return askAhead('api/v1/browse', params);
  },

  /** The guest's deck; `gender` is the sought genders. */
  guestBrowser(gender: number, failed: Failed, success: MembersSuccess): Promise<void> {
    return deck('api/v1/guest/browser', { gender }, failed, success);
  },

  userProfile(id: number | string, failed: Failed, success: (user: User) => void): Promise<void> {
    return settle(async () => User.fromJson(await Request.get(`api/v1/users/${pathId(id)}`)), failed, success);
  },

  /**
   * Likes the member; a member who liked the member already makes a match, shown once accepted.
   * Never fails towards its caller: `failed` hears of a like the service did not take.
   */
  async like(user: User, failed?: Failed): Promise<void> {
    if (user.id === undefined || user.id === null) return;
    try {
      await Request.post(`api/v1/users/followers/${pathId(user.id)}`);
    } catch (error) {
      logDropped('like', error);
      failed?.(asTransportError(error));
      return;
    }
    if (user.isLikedMe === true) apiReports().matched(user);
  },

  async dislike(id: number | string): Promise<void> {
    await Request.post(`api/v1/users/dislikes/${pathId(id)}`);
  },

  likedMe(params: JsonObject, failed: Failed, success: MembersSuccess): Promise<void> {
    return members('api/v1/user/followers', params, failed, success);
  },

  iLiked(params: JsonObject, failed: Failed, success: MembersSuccess): Promise<void> {
    return members('api/v1/user/followings', params, failed, success);
  },

  visitors(params: JsonObject, failed: Failed, success: MembersSuccess): Promise<void> {
    return members('api/v1/user/visitors', params, failed, success);
  },

  /** One page of matches; without a page or a read mark the bare path is asked for. */
  async matches(options: { page?: number; markRead?: boolean } = {}): Promise<User[]> {
    const params: JsonObject = {};
    if (options.page !== undefined) params['page'] = options.page;
    if (options.markRead !== undefined) params['mark_read'] = options.markRead;
    return listOf(await Request.get('api/v1/user/matches', Object.keys(params).length > 0 ? params : undefined), User.fromJson);
  },

  blocks(params: JsonObject, failed: Failed, success: MembersSuccess): Promise<void> {
    return members('api/v1/blocks', params, failed, success);
  },

  /** Blocks the member; the event is raised only after the service accepted it. */
  async block(id: number | string, callbacks: { success?: () => void; failed?: Failed } = {}): Promise<void> {
    try {
      await Request.post(`api/v1/blocks/${pathId(id)}`);
    } catch (error) {
      if (callbacks.failed) callbacks.failed(asTransportError(error));
      else logDropped('block', error);
      return;
    }
    bus.emit('some_profile_has_been_blocked');
    callbacks.success?.();
  },

  unblock(id: number | string, failed: Failed, success: () => void): Promise<void> {
    return settle(
      async () => {
        await Request.delete(`api/v1/blocks/${pathId(id)}`);
      },
      failed,
      success,
    );
  },

  async report(email: string, model: ReportModel, reason: string): Promise<void> {
    const params: JsonObject = { ...model.toParams(), email, reason };
    await Request.post(`api/v1/reports/${pathId(model.userId)}`, params);
  },
};
