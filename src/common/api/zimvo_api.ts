import { AccountApi } from './zimvo_api_account';
import { MembersApi } from './zimvo_api_members';
import { ChatApi } from './zimvo_api_chat';
import { PostsApi } from './zimvo_api_posts';

/** Every operation of the service's web API, in one place. */
export const ZimvoApi = { ...AccountApi, ...MembersApi, ...ChatApi, ...PostsApi };

export type { FormModel } from './zimvo_api_posts';
