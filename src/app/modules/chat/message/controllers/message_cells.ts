import type { Message } from '@/common/models/message';
import { parseServiceTime } from '@/common/utils/time_util';

export const UNSUPPORTED_MESSAGE_TEXT = 'Unsupported message type.';

/** Neighbouring messages this many minutes apart or more get a time line between them. */
export const TIME_LINE_GAP_MINUTES = 4;

/** What a cell shows as text: the body of a text message, a fixed notice for anything else. */
export function cellText(message: Message): string {
  return message.type !== 1 ? UNSUPPORTED_MESSAGE_TEXT : (message.body ?? '');
}

function millis(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseServiceTime(text)?.getTime();
}

/**
 * Whether the message at `index` of a newest-first list has a time line above it: the oldest
 * always does, any other when the older neighbour was written at least four whole minutes before.
 */
export function hasTimeLine(messages: readonly Message[], index: number): boolean {
  if (index === messages.length - 1) return true;
  const newer = millis(messages[index]?.createdAt);
  const older = millis(messages[index + 1]?.createdAt);
  if (newer === undefined || older === undefined) return false;
  return Math.trunc((newer - older) / 60_000) >= TIME_LINE_GAP_MINUTES;
}

export type ReceivedCellKind = 'reported' | 'confirm' | 'rejected' | 'photo' | 'text';

/** The cell of a message from the other member; the first rule that holds decides. */
export function receivedCellKind(message: Message): ReceivedCellKind {
  if (message.reported) return 'reported';
  const photo = message.type === 2;
  if (photo && message.needConfirm && message.receiveStatus === 0) return 'confirm';
  if (photo && message.receiveStatus === 2) return 'rejected';
  if (photo && message.attachment) return 'photo';
  return 'text';
}

/** Whether a sent message shows its photo rather than a bubble. */
export function showsSentPhoto(message: Message): boolean {
  return message.type === 2 && !!message.attachment;
}

/**
 * What a message's row draws, as one value: equal values draw the same row. A message changes in
 * place (its sending state, a confirmed photo), so the row compares this rather than the message.
 */
export function cellLook(message: Message): string {
  return JSON.stringify([
    message.userId,
    message.type,
    message.body,
    message.attachment,
    message.createdAt,
    message.sending,
    message.sendFailed,
    message.errorMessage,
    message.needConfirm,
    message.receiveStatus,
    message.reported,
  ]);
}
