// A member's start-up steps; they need the chat store and the API layer, which guests do not.
import { ZimvoApi } from '@/common/api/zimvo_api';
import { Global } from '@/common/utils/global';

export { ChatStore } from '@/common/utils/chat_store';
export { settleInterruptedSends } from '@/common/utils/interrupted_sends';

/** The deck's first batch, for the stored filter as the deck reads it, asked for as the member shell opens. */
export function askFirstDeck(): void {
  ZimvoApi.browseAhead(Global.browseFilterModel.toJson());
}
