/*
 * Answers a member's calls about notification counters, conversations and messages. Each handler
 * takes the signed-in member, the input and the shared world from its ApiContext; stored records
 * go out through the presenter. Input is gathered in a Validator, and the code after done() relies
 * on the required values being there. Access to a conversation by id goes through one ownership
 * check, while the conversation list applies its own stricter filter. Sending stores the message
 * first and then notifies the recipient's sockets through the hub.
 */
import { ApiError } from './api_error';
import { created, ok, type ApiContext, type Router } from './router';
import { Validator } from './validator';
import type { Conversation, Message, NotificationKind } from './world';

const KINDS: readonly NotificationKind[] = ['visitors', 'liked_me', 'matches'];

/** Ids sent as "12,40", as a list, or as one number. */
function readIds(value: unknown): number[] | undefined {
  // Brings the three accepted shapes to one array; any other type, such as an object or boolean,
  // gives undefined.
  const parts = Array.isArray(value) ? value : typeof value === 'number' ? [value] : typeof value === 'string' ? value.split(',') : undefined;
  if (!parts) return undefined;
  // The pattern is tested before Number() because Number('') is 0: "12, 40" gives [12, 40], but
  // the empty part in "12,,40" becomes NaN.
  const ids = parts.map((p) => (typeof p === 'number' ? p : typeof p === 'string' && /^\s*\d+\s*$/.test(p) ? Number(p) : NaN));
  // One bad part refuses the whole list. An empty array passes, since every() is true on it, so []
  // is a valid list of no ids.
  return ids.every(Number.isSafeInteger) ? ids : undefined;
}

function notifications(ctx: ApiContext) {
  return ok(ctx.world.counters(ctx.me.id));
}

function readNotifications(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const kind = v.string('type', { required: true, in: KINDS });
  const raw = ctx.input.user_ids;
  const ids = readIds(raw);
  // Absence is tested before the format, because readIds also returns undefined for a missing or
  // empty value and would otherwise give the wrong reason.
  if (raw === undefined || raw === null || raw === '') v.reject('user_ids', 'The user ids field is required.');
  else if (!ids) v.reject('user_ids', 'The user ids must be member ids joined with ",".');
  v.done();
  ctx.world.readNotifications(ctx.me.id, kind as NotificationKind, ids!);
  return ok({ message: 'Marked as read.' });
}

/** The caller's conversation of a given id; 404 for any other. */
function ownConversation(ctx: ApiContext, id: number): Conversation {
  const c = ctx.world.conversations.get(id);
  // An unknown id and somebody else's conversation get the same answer, so the caller can't tell
  // them apart.
  if (!c || !ctx.world.isParticipant(c, ctx.me.id)) throw ApiError.notFound('No conversation with this id.');
  return c;
}

/** A conversation with a member who is gone or suspended stays listed; a block either way hides it. */
function listedConversations(ctx: ApiContext): Conversation[] {
  const w = ctx.world;
  const me = ctx.me.id;
  // Takes the last message this member can see as the newest, so it depends on messagesOf
  // returning them oldest first.
  const lastAt = (c: Conversation) => w.messagesOf(c, me).at(-1)?.createdAt ?? 0;
  // Latest activity comes first; when two conversations share a time, the higher id wins, which
  // keeps the order stable.
  return [...w.conversations.values()]
    .filter((c) => w.isParticipant(c, me) && !c.hiddenFor.has(me) && !w.blockedEitherWay(me, w.otherOf(c, me)) && w.messagesOf(c, me).length > 0)
    .sort((a, b) => lastAt(b) - lastAt(a) || b.id - a.id);
}

function conversations(ctx: ApiContext) {
  return ok({ data: listedConversations(ctx).map((c) => ctx.present.conversation(c)) });
}

function unread(ctx: ApiContext) {
  const w = ctx.world;
  const me = ctx.me.id;
  // Oldest first, the reverse of the conversation list, with the lower id first on equal times.
  const messages = [...w.messages.values()].filter((m) => w.isUnreadFor(me, m)).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
  // With nothing unread the reply has a code and no lists at all, so a client can't count on
  // `messages` being present.
  if (messages.length === 0) return ok({ code: 20000, message: 'No new messages.' });
  // The set lists each conversation once, in order of its oldest unread message: messages from 7,
  // 3, 7 give conversations 7, 3.
  const ids = new Set(messages.map((m) => m.conversationId));
  return ok({
    messages: messages.map((m) => ctx.present.message(m)),
    conversations: [...ids].map((id) => ctx.present.conversation(w.conversations.get(id)!)),
  });
}

function messages(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const id = v.integer('conversation_id', { required: true, min: 1 });
  v.done();
  const c = ownConversation(ctx, id!);
  return ok({ data: ctx.world.messagesOf(c, ctx.me.id).map((m) => ctx.present.message(m)) });
}

function markRead(ctx: ApiContext) {
  const c = ownConversation(ctx, ctx.params.id);
  for (const m of ctx.world.messagesOf(c, ctx.me.id)) {
    // Only messages addressed to the caller that are still unread change, so a second call leaves
    // updatedAt as it was.
    if (m.recipientId === ctx.me.id && m.unread === 1) {
      m.unread = 0;
      m.updatedAt = ctx.world.now();
    }
  }
  return ok({ message: 'Marked as read.' });
}

function hide(ctx: ApiContext) {
  // Hiding is recorded per member, so the other participant's list is unaffected.
  ownConversation(ctx, ctx.params.id).hiddenFor.add(ctx.me.id);
  return ok({ message: 'The conversation has been hidden.' });
}

function send(ctx: ApiContext) {
  const w = ctx.world;
  const me = ctx.me;
  const v = new Validator(ctx.input, ctx.files);
  // The type decides what else is required: 1 needs a body, 2 needs an image.
  const type = v.integer('type', { required: true, in: [1, 2] });
  const recipientId = v.integer('recipient_id', { required: true, min: 1 });
  const uuid = v.string('uuid', { required: true, max: 64 });
  const body = v.string('body', { required: type === 1, max: 5000 });
  const [image] = v.images('image', { required: type === 2, max: 1 });
  v.done();
  const recipient = w.member(recipientId!);
  if (!w.isActive(recipient)) throw ApiError.notFound('No member with this id.');
  if (recipient.id === me.id) throw ApiError.invalid('recipient_id', 'You can not send a message to yourself.');
  // A block in either direction refuses the message, and the reply doesn't say who blocked whom.
  if (w.blocked(me.id, recipient.id) || w.blocked(recipient.id, me.id)) throw ApiError.forbidden('This member is not available.');
  // a message sent again under its uuid is the same message
  const existing = w.messageByUuid(me.id, uuid!);
  // Returning here skips both the store and the notification, so a retry never announces twice.
  // The lookup includes the sender, so two members may use the same uuid.
  if (existing) return ok(ctx.present.message(existing));
  const message = w.addMessage({
    from: me.id,
    to: recipient.id,
    body: body ?? (type === 2 ? 'Image Message' : ''),
    type: type!,
    uuid: uuid!,
    attachment: image ? w.saveUpload(image.body) : null,
  });
  // target_id carries the sender's member id, not the id of the message or the conversation.
  ctx.hub.notify(recipient.id, { module: 'NEW_MESSAGE', target_id: me.id });
  return created(ctx.present.message(message));
}

function update(ctx: ApiContext) {
  const w = ctx.world;
  const me = ctx.me.id;
  const m: Message | undefined = w.messages.get(ctx.params.id);
  if (!m || (m.userId !== me && m.recipientId !== me)) throw ApiError.notFound('No message with this id.');
  const v = new Validator(ctx.input);
  const bySender = v.boolean('hide_by_sender');
  const byReceiver = v.boolean('hide_by_receiver');
  const receiveStatus = v.integer('receive_status', { in: [0, 1, 2] });
  const reported = v.boolean('reported');
  const fields = ['hide_by_sender', 'hide_by_receiver', 'receive_status', 'reported'];
  // The hasError test keeps a field that was sent with an invalid value from also being reported
  // as "Nothing to change".
  if ([bySender, byReceiver, receiveStatus, reported].every((x) => x === undefined) && !fields.some((f) => v.hasError(f))) {
    v.reject('message', 'Nothing to change.');
  }
  v.done();
  const recipientOnly = byReceiver !== undefined || receiveStatus !== undefined || reported !== undefined;
  // All rights are checked before the first write, so a refused call changes nothing. A sender who
  // sends hide_by_sender together with reported is refused as a whole.
  if ((bySender !== undefined && m.userId !== me) || (recipientOnly && m.recipientId !== me)) {
    throw ApiError.forbidden('Only the sender or the recipient of the message can change this.');
  }
  if (bySender !== undefined) m.hiddenBySender = bySender;
  if (byReceiver !== undefined) m.hiddenByReceiver = byReceiver;
  if (receiveStatus !== undefined) m.receiveStatus = receiveStatus;
  if (reported !== undefined) m.reported = reported;
  m.updatedAt = w.now();
  return ok(ctx.present.message(m));
}

function bind(ctx: ApiContext) {
  const v = new Validator(ctx.input);
  const clientId = v.string('client_id', { required: true, max: 64 });
  // The binding itself happens during validation, because its result decides whether the client id
  // is rejected.
  if (clientId !== undefined && !ctx.hub.bind(clientId, ctx.me.id)) v.reject('client_id', 'The selected client id is invalid.');
  v.done();
  return ok({ message: 'Bound.' });
}

export function chatRoutes(r: Router): void {
  r.get('api/v2/notifications', 'member', notifications)
    .post('api/v1/notifications/read', 'member', readNotifications)
    .get('api/v2/conversations', 'member', conversations)
    .get('api/v1/conversations/unread', 'member', unread)
    .get('api/v2/messages', 'member', messages)
    .post('api/v1/conversations/:id/read', 'member', markRead)
    .post('api/v1/conversations/:id/hide', 'member', hide)
    .post('api/v2/message', 'member', send)
    .patch('api/v2/message/:id', 'member', update)
    .post('api/v1/bind', 'member', bind);
}
