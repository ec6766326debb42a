// A member's start-up steps; they need the chat store and the API layer, which guests do not.
import { ZimvoApi } from '@/common/api/zimvo_api';
import type { Answer } from '@/common/api/request';
import { User } from '@/common/models/user';
import { Global } from '@/common/utils/global';
import { isSafeImageSource } from '@/common/utils/safe_image_source';
import { pictureAhead } from '@/platform/ui/picture_ahead';

export { ChatStore } from '@/common/utils/chat_store';
export { settleInterruptedSends } from '@/common/utils/interrupted_sends';

/**
 * The picture the deck's top card shows first for a batch: the first member's avatar, as no album
 * picture has been chosen yet. None when the batch has no readable first member or the address may
 * not be loaded.
 */
export function topCardPicture(answer: Answer): string | undefined {
  const data = answer?.['data'];
  if (!Array.isArray(data) || data.length === 0) return undefined;
  let src: unknown;
  try {
    src = User.fromJson(data[0]).avatar?.path;
  } catch {
    return undefined;
  }
  return isSafeImageSource(src) ? src : undefined;
}

/**
 * The deck's first batch, for the stored filter as the deck reads it, asked for as the member shell
 * opens; its top card's picture is asked for as soon as the batch is here.
 */
export function askFirstDeck(): void {
  ZimvoApi.browseAhead(Global.browseFilterModel.toJson()).then(
    (answer) => {
      const src = topCardPicture(answer);
      if (src !== undefined) pictureAhead(src);
    },
    // The deck asks again and reports the failure.
    () => {},
  );
}
