/*
 * Compares the app's record classes with fixed texts of their stored bytes, their JSON and their
 * properties. JSON samples come first, then three tables whose rows hold a test name, a function
 * that makes the record and the expected text. The suites at the end run over those tables; the
 * stored rows are used several times: written, read back, stepped over and, for messages, looked
 * into. Reading and writing stored records relies on the adapters that beforeAll registers, so
 * records are written inside tests and not while the tables are built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, Store } from '@/platform/store';
import { AppNotificationModel, AppNotificationModelAdapter } from './app_notification_model';
import { BrowseFilterModel } from './browse_filter_model';
import { Conversation, ConversationAdapter } from './conversation';
import { LocationModel } from './location_model';
import { Message, MessageAdapter } from './message';
import { Post, PostComment, PostImage, PostLike } from './post';
import { PushSettingModel } from './push_setting_model';
import { RegisterModel } from './register_model';
import { ImageModel, ImageModelAdapter, Pivot, Seeking, SeekingAdapter, User, UserAdapter } from './user';

// Fixed stored bytes and JSON texts of every record: a change to any mapping shows up here
// as a changed byte or key, never only as a round trip that still agrees with itself.

const imageJson = (id: number) => ({
  id, user_id: 7, path: `https://img.example/${id}.jpg`, nsfw_score: '0.12', status: 1,
  deleted_at: 'd', created_at: '2024-01-02 03:04:05', updated_at: '2024-01-02 03:04:06',
});
/**
 * Used on its own and inside the user sample. The 0 in distance_min has to come back as 0: a
 * mapping that took falsy values for absent ones would write null there.
 */
const seekingJson = {
  id: 4, user_id: 7, age_min: 25, age_max: 40, introduction: 'Kind people', gender: 3,
  sexual_orientation: 6, distance_min: 0, distance_max: 500, created_at: 'c', updated_at: 'u',
};
/**
 * Shared by the user sample and by the user inside the conversation sample. It appears in their
 * JSON, but a user read back from stored bytes comes without it, which the stored bytes suite
 * allows for.
 */
const pivotJson = { created_at: 'pc', updated_at: 'pu', match_unread: 1 };
/**
 * The keys stand in another order than the one they are written in: email is first here, id is
 * first in the expected JSON. Longitude is a number and latitude a text, yet both are expected as
 * texts, "-0.1275" and "51.5072". The five like and block flags alternate between true and false,
 * so a flag read from its neighbour's key shows. The name and introduction hold characters beyond
 * ASCII, so their byte length differs from their text length.
 */
const userJson = {
  email: 'ann@example.com', id: 7, name: 'Ann é', status: 1, gender: 1, sexual_orientation: 2, living_with: 3,
  introduction: 'Hi 👋', introduction_status: 3, age: 31, country_code: 'GB', country: 'United Kingdom',
  state: 'England', city: 'London', last_actived_at: 'la', email_verified_at: 'ev', deleted_at: 'da',
  created_at: 'ca', updated_at: 'ua', token: 'tok', avatar: imageJson(1), albums: [imageJson(2), imageJson(3)],
  seeking: seekingJson, describe_tag: 5, purpose_tag: 6, body_type: 12, is_liked: true, is_liked_me: false,
  is_disliked: true, is_blocked: false, by_blocked: true, longitude: -0.1275, latitude: '51.5072', oauth_type: 1,
  pivot: pivotJson,
};
/**
 * Three fields hold a 1 that is not treated alike. need_confirm and reported become true in the
 * record and are written back as 1, while unread stays the integer 1. receive_status is the key
 * that the shorter message case still has to supply.
 */
const messageJson = {
  id: 11, uuid: 'a1b2', user_id: 7, recipient_id: 8, conversation_id: 3, body: 'Image Message', type: 2,
  unread: 1, deleted_at: 'dm', created_at: 'cm', updated_at: 'um', need_confirm: 1,
  attachment: 'https://img.example/p.jpg', receive_status: 2, reported: 1,
};
/**
 * Nests two records of different depth of detail: a user with only id, name and pivot, and a
 * complete message. The missing user keys are written back as null, while the user's absent
 * avatar, albums and seeking stay out of the JSON.
 */
const conversationJson = {
  id: 3, user_id: 7, target_id: 8, last_message_id: 11, created_at: 'cc', updated_at: 'uc',
  user: { id: 8, name: 'Bo', pivot: pivotJson }, last_message: messageJson, unread_count: 2, hidden: 1,
};
/**
 * The counts cover integers that are easy to get wrong: 300 does not fit in one byte, -1 is
 * negative, and 0 must not be mistaken for an absent value. The two id lists are texts, and '9'
 * must stay a text although it looks like a number.
 */
const notificationJson = {
  liked_me_count: 2, liked_me_ids: '4,5', visitors_count: 1, visitors_ids: '9', messages_count: 300,
  match_count: -1, post_like_count: 0, post_comment_count: 7,
};
/**
 * nsfw_score is a number here and a text in the user's images. Both records hold it as text, so
 * 0.5 is expected back as "0.5".
 */
const postImageJson = { id: 21, user_id: 7, post_id: 20, path: 'https://img.example/p21.jpg', nsfw_score: 0.5, status: 1 };
/**
 * Holds a short user and a list with one image, so a post covers a nested record and a nested list
 * together. The user is the one member that reading a post from JSON needs, as the case with
 * `user: {}` shows; images may be missing.
 */
const postJson = {
  id: 20, user_id: 7, category: 3, content: 'Lunch', longitude: '1.5', latitude: '2.5', country_code: 'GB',
  country: 'United Kingdom', state: 'England', city: 'Leeds', status: 1, created_at: 'cp', updated_at: 'up',
  user: { id: 7, name: 'Ann' }, likes_count: 4, comments_count: 2, is_liked: true, images: [postImageJson],
};
/**
 * Embeds the complete post, which has its own user and images, so records are nested three deep.
 * The two read marks stay the integers 0 and 1 in the record, unlike the marks of a message, which
 * turn into booleans.
 */
const commentJson = {
  id: 30, user_id: 8, post_id: 20, content: 'Nice', reply_comment_id: 29, reply_user_id: 7, poster_is_read: 0,
  commenter_is_read: 1, status: 1, created_at: 'ck', updated_at: 'uk', user: { id: 8 }, post: postJson,
};
/**
 * Same parts as a comment, but the written order differs: a like puts post before user, a comment
 * puts user before post. The expected texts fix both orders.
 */
const likeJson = { id: 40, user_id: 8, post_id: 20, is_read: 0, created_at: 'cl', updated_at: 'ul', post: postJson, user: { id: 8 } };
/**
 * The gender 0 is the value to watch. The record keeps 0 after reading, as the property table
 * expects, but its JSON is expected to say 3, so the change happens on writing. Reading the
 * written JSON back would therefore not give the same record.
 */
const filterJson = { age_min: 20, age_max: 50, gender: 0, distance: 100, sexual_orientation: 3, body_type: 12, sort_by: 1 };
/**
 * Two switches are off, which differs from the default of true. A switch whose key was not read
 * would come out as true and change the expected text.
 */
const pushJson = { enable_likes: false, enable_visitors: true, enable_matches: false, enable_messages: true };
/**
 * Only five of the placemark's eleven keys are given; the other six are expected as null in the
 * JSON and are left out of the property text. The timestamp is larger than a 32-bit integer can
 * hold, so it must be kept as a full JavaScript number.
 */
const locationJson = {
  placemark: { name: 'n', street: 's', isoCountryCode: 'GB', country: 'United Kingdom', locality: 'Leeds' },
  position: { longitude: 1.5, latitude: 2, timestamp: 1714557600000, accuracy: 3.5, floor: 2, is_mocked: false },
};

/** A local message: the three phone-only fields set, absent values between. */
function localMessage(): Message {
  // Sending, sendFailed and errorMessage are expected back from the stored bytes but are missing
  // from the JSON, so this one record shows both sides of that rule. unread and updatedAt are
  // passed as undefined, and the JSON writes them as null. receive_status was not passed at all
  // and still comes out as 0, its default.
  return new Message({
    body: 'hello', conversationId: 3, createdAt: 'c', recipientId: 8, type: 1, unread: undefined,
    updatedAt: undefined, userId: 7, uuid: 'u-1', sending: true, sendFailed: true, errorMessage: 'offline',
  });
}

function emptyMessage(): Message {
  // Passes nine properties, each as undefined, so what the record holds afterwards comes from its
  // own defaults. This is the message case in which the looked-up ids and the time are absent.
  return new Message({
    body: undefined, conversationId: undefined, createdAt: undefined, recipientId: undefined, type: undefined,
    unread: undefined, updatedAt: undefined, userId: undefined, uuid: undefined,
  });
}

/**
 * Each byte takes exactly two digits: 5 becomes '05'. Without the padding, the text could not be
 * split back into bytes by unhex, and different byte sequences could give the same text.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Splits the text into pairs and reads each in base 16, so '2a' gives 42. An empty text makes
 * match return null, which the fallback turns into no bytes. A lone last digit matches no pair and
 * is dropped silently, so an expected text must have an even number of digits.
 */
const unhex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));

/**
 * Writes the record as a complete value, with no hint of its class, so the writer has to find the
 * adapter among the registered ones. Call it only inside a test, after beforeAll has run.
 */
function storedBytes(value: unknown): string {
  const writer = new BinaryWriter();
  writer.write(value);
  return hex(writer.toBytes());
}

/** The fields a record holds, nested records included, as JSON text (absent fields left out). */
const fields = (record: unknown) => JSON.stringify(record);

/**
 * Each class here has a row with its fields filled and one with as little as possible; the message
 * has a third, made on the phone. Later tests pick rows by the start of their name and by
 * position: those starting with 'Message' are looked into, the first of them is also cut short,
 * and the first starting with 'Conversation' serves as the wrong type. Renaming or reordering rows
 * can change what those tests cover.
 */
const storedCases: [string, () => unknown, string][] = [
  ['User, every field', () => User.fromJson(userJson),
    '212200050f616e6e406578616d706c652e636f6d01030e020506416e6e20c3a9030302040302050304060306070507486920f09f918b08030609033e0c050247420d050e556e69746564204b696e67646f6d0e0507456e676c616e640f05064c6f6e646f6e1005026c611105026576120502646113050263611405027561150503746f6b16220801030202030e03051968747470733a2f2f696d672e6578616d706c652f312e6a7067040504302e313205030206050164070513323032342d30312d30322030333a30343a3035080513323032342d30312d30322030333a30343a3036170702220801030402030e03051968747470733a2f2f696d672e6578616d706c652f322e6a7067040504302e313205030206050164070513323032342d30312d30322030333a30343a3035080513323032342d30312d30322030333a30343a3036220801030602030e03051968747470733a2f2f696d672e6578616d706c652f332e6a7067040504302e313205030206050164070513323032342d30312d30322030333a30343a3035080513323032342d30312d30322030333a30343a303618230b01030802030e03033204035005050b4b696e642070656f706c6506030607030c0803000903e8070a0501630b05017519030a1a030c1b03181c021d011e021f0120022105072d302e3132373522050735312e35303732250302'],
  ['User, no field', () => new User(),
    '212200000100020003000400050006000700080009000c000d000e000f0010001100120013001400150016001700180019001a001b001c001d001e001f002000210022002500'],
  ['ImageModel, every field', () => ImageModel.fromJson(imageJson(1)),
    '220801030202030e03051968747470733a2f2f696d672e6578616d706c652f312e6a7067040504302e313205030206050164070513323032342d30312d30322030333a30343a3035080513323032342d30312d30322030333a30343a3036'],
  ['ImageModel, no field', () => new ImageModel(),
    '220801000200030004000500060007000800'],
  ['Seeking, every field', () => Seeking.fromJson(seekingJson),
    '230b01030802030e03033204035005050b4b696e642070656f706c6506030607030c0803000903e8070a0501630b050175'],
  ['Seeking, no field', () => new Seeking(),
    '230b0100020003000400050006000700080009000a000b00'],
  ['Message, from the service', () => Message.fromJson(messageJson),
    '24120103160205046131623203030e04031005030606050d496d616765204d657373616765070304080302090502646d0a0502636d0b0502756d0c010d010e000f0210051968747470733a2f2f696d672e6578616d706c652f702e6a70671103041202'],
  ['Message, written on the phone', localMessage,
    '24120100020503752d3103030e04031005030606050568656c6c6f070302080009000a0501630b000c020d020e05076f66666c696e650f0110001103001201'],
  ['Message, no optional field', emptyMessage,
    '24120100020003000400050006000700080009000a000b000c010d010e000f0110001103001201'],
  ['Conversation, every field', () => Conversation.fromJson(conversationJson),
    '250a01030602030e030310040316050502636306050275630721220000010310020502426f03000400050006000700080009000c000d000e000f0010001100120013001400150016001700180019001a001b001c001d001e001f0020002100220025000824120103160205046131623203030e04031005030606050d496d616765204d657373616765070304080302090502646d0a0502636d0b0502756d0c010d010e000f0210051968747470733a2f2f696d672e6578616d706c652f702e6a706711030412020903040a0302'],
  ['Conversation, no field', () => new Conversation(),
    '250a0100020003000400050006000700080009000a00'],
  ['AppNotificationModel, every field', () => AppNotificationModel.fromJson(notificationJson),
    '2608000304010503342c35020302030501390403d80405030106030007030e'],
  ['AppNotificationModel, no field', () => new AppNotificationModel(),
    '260800000100020003000400050006000700'],
];

/**
 * The sparse rows fix how absence is written, which depends on the field. Plain values become
 * null, and so does a post's missing user, while other nested records and lists leave their key
 * out: a location without keys gives '{}'. Defaults are fixed too: a filter read without sort_by
 * writes 4, and a new registration writes one gender as the text "0" and the other as the number
 * 0. Key order is part of each expected text.
 */
const jsonCases: [string, () => { toJson(): unknown }, string][] = [
  ['User, every key', () => User.fromJson(userJson),
    '{"id":7,"name":"Ann é","email":"ann@example.com","status":1,"gender":1,"sexual_orientation":2,"living_with":3,"describe_tag":5,"purpose_tag":6,"body_type":12,"introduction":"Hi 👋","introduction_status":3,"age":31,"longitude":"-0.1275","latitude":"51.5072","country_code":"GB","country":"United Kingdom","state":"England","city":"London","last_actived_at":"la","email_verified_at":"ev","deleted_at":"da","created_at":"ca","updated_at":"ua","token":"tok","avatar":{"id":1,"user_id":7,"path":"https://img.example/1.jpg","nsfw_score":"0.12","status":1,"deleted_at":"d","created_at":"2024-01-02 03:04:05","updated_at":"2024-01-02 03:04:06"},"albums":[{"id":2,"user_id":7,"path":"https://img.example/2.jpg","nsfw_score":"0.12","status":1,"deleted_at":"d","created_at":"2024-01-02 03:04:05","updated_at":"2024-01-02 03:04:06"},{"id":3,"user_id":7,"path":"https://img.example/3.jpg","nsfw_score":"0.12","status":1,"deleted_at":"d","created_at":"2024-01-02 03:04:05","updated_at":"2024-01-02 03:04:06"}],"seeking":{"id":4,"user_id":7,"age_min":25,"age_max":40,"introduction":"Kind people","gender":3,"sexual_orientation":6,"distance_min":0,"distance_max":500,"created_at":"c","updated_at":"u"},"is_liked_me":false,"is_liked":true,"is_disliked":true,"is_blocked":false,"by_blocked":true,"oauth_type":1,"pivot":{"created_at":"pc","updated_at":"pu","match_unread":1}}'],
  ['User, no key', () => User.fromJson({}),
    '{"id":null,"name":null,"email":null,"status":null,"gender":null,"sexual_orientation":null,"living_with":null,"describe_tag":null,"purpose_tag":null,"body_type":null,"introduction":null,"introduction_status":null,"age":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"last_actived_at":null,"email_verified_at":null,"deleted_at":null,"created_at":null,"updated_at":null,"token":null,"is_liked_me":null,"is_liked":null,"is_disliked":null,"is_blocked":null,"by_blocked":null,"oauth_type":null}'],
  ['ImageModel, every key', () => ImageModel.fromJson(imageJson(1)),
    '{"id":1,"user_id":7,"path":"https://img.example/1.jpg","nsfw_score":"0.12","status":1,"deleted_at":"d","created_at":"2024-01-02 03:04:05","updated_at":"2024-01-02 03:04:06"}'],
  ['ImageModel, no key', () => ImageModel.fromJson({}),
    '{"id":null,"user_id":null,"path":null,"nsfw_score":null,"status":null,"deleted_at":null,"created_at":null,"updated_at":null}'],
  ['Seeking, every key', () => Seeking.fromJson(seekingJson),
    '{"id":4,"user_id":7,"age_min":25,"age_max":40,"introduction":"Kind people","gender":3,"sexual_orientation":6,"distance_min":0,"distance_max":500,"created_at":"c","updated_at":"u"}'],
  ['Seeking, no key', () => Seeking.fromJson({}),
    '{"id":null,"user_id":null,"age_min":null,"age_max":null,"introduction":null,"gender":null,"sexual_orientation":null,"distance_min":null,"distance_max":null,"created_at":null,"updated_at":null}'],
  ['Pivot, every key', () => Pivot.fromJson(pivotJson),
    '{"created_at":"pc","updated_at":"pu","match_unread":1}'],
  ['Pivot, no key', () => Pivot.fromJson({}),
    '{"created_at":null,"updated_at":null,"match_unread":null}'],
  ['Message, every key', () => Message.fromJson(messageJson),
    '{"id":11,"uuid":"a1b2","user_id":7,"recipient_id":8,"conversation_id":3,"body":"Image Message","type":2,"unread":1,"deleted_at":"dm","created_at":"cm","updated_at":"um","need_confirm":1,"attachment":"https://img.example/p.jpg","receive_status":2,"reported":1}'],
  ['Message, only the required key', () => Message.fromJson({ receive_status: 0 }),
    '{"id":null,"uuid":null,"user_id":null,"recipient_id":null,"conversation_id":null,"body":null,"type":null,"unread":null,"deleted_at":null,"created_at":null,"updated_at":null,"need_confirm":0,"attachment":null,"receive_status":0,"reported":0}'],
  ['Message, written on the phone', localMessage,
    '{"id":null,"uuid":"u-1","user_id":7,"recipient_id":8,"conversation_id":3,"body":"hello","type":1,"unread":null,"deleted_at":null,"created_at":"c","updated_at":null,"need_confirm":0,"attachment":null,"receive_status":0,"reported":0}'],
  ['Conversation, every key', () => Conversation.fromJson(conversationJson),
    '{"id":3,"user_id":7,"target_id":8,"last_message_id":11,"created_at":"cc","updated_at":"uc","user":{"id":8,"name":"Bo","email":null,"status":null,"gender":null,"sexual_orientation":null,"living_with":null,"describe_tag":null,"purpose_tag":null,"body_type":null,"introduction":null,"introduction_status":null,"age":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"last_actived_at":null,"email_verified_at":null,"deleted_at":null,"created_at":null,"updated_at":null,"token":null,"is_liked_me":null,"is_liked":null,"is_disliked":null,"is_blocked":null,"by_blocked":null,"oauth_type":null,"pivot":{"created_at":"pc","updated_at":"pu","match_unread":1}},"last_message":{"id":11,"uuid":"a1b2","user_id":7,"recipient_id":8,"conversation_id":3,"body":"Image Message","type":2,"unread":1,"deleted_at":"dm","created_at":"cm","updated_at":"um","need_confirm":1,"attachment":"https://img.example/p.jpg","receive_status":2,"reported":1},"unread_count":2,"hidden":1}'],
  ['Conversation, no key', () => Conversation.fromJson({}),
    '{"id":null,"user_id":null,"target_id":null,"last_message_id":null,"created_at":null,"updated_at":null,"unread_count":null,"hidden":null}'],
  ['AppNotificationModel, every key', () => AppNotificationModel.fromJson(notificationJson),
    '{"liked_me_count":2,"liked_me_ids":"4,5","visitors_count":1,"visitors_ids":"9","messages_count":300,"match_count":-1,"post_like_count":0,"post_comment_count":7}'],
  ['AppNotificationModel, no key', () => AppNotificationModel.fromJson({}),
    '{"liked_me_count":null,"liked_me_ids":null,"visitors_count":null,"visitors_ids":null,"messages_count":null,"match_count":null,"post_like_count":null,"post_comment_count":null}'],
  ['PostImage, every key', () => PostImage.fromJson(postImageJson),
    '{"id":21,"user_id":7,"post_id":20,"path":"https://img.example/p21.jpg","nsfw_score":"0.5","status":1}'],
  ['PostImage, no key', () => PostImage.fromJson({}),
    '{"id":null,"user_id":null,"post_id":null,"path":null,"nsfw_score":null,"status":null}'],
  ['Post, every key', () => Post.fromJson(postJson),
    '{"id":20,"user_id":7,"category":3,"content":"Lunch","longitude":"1.5","latitude":"2.5","country_code":"GB","country":"United Kingdom","state":"England","city":"Leeds","status":1,"created_at":"cp","updated_at":"up","likes_count":4,"comments_count":2,"is_liked":true,"user":{"id":7,"name":"Ann","email":null,"status":null,"gender":null,"sexual_orientation":null,"living_with":null,"describe_tag":null,"purpose_tag":null,"body_type":null,"introduction":null,"introduction_status":null,"age":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"last_actived_at":null,"email_verified_at":null,"deleted_at":null,"created_at":null,"updated_at":null,"token":null,"is_liked_me":null,"is_liked":null,"is_disliked":null,"is_blocked":null,"by_blocked":null,"oauth_type":null},"images":[{"id":21,"user_id":7,"post_id":20,"path":"https://img.example/p21.jpg","nsfw_score":"0.5","status":1}]}'],
  ['Post, only the required key', () => Post.fromJson({ user: {} }),
    '{"id":null,"user_id":null,"category":null,"content":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"status":null,"created_at":null,"updated_at":null,"likes_count":null,"comments_count":null,"is_liked":null,"user":{"id":null,"name":null,"email":null,"status":null,"gender":null,"sexual_orientation":null,"living_with":null,"describe_tag":null,"purpose_tag":null,"body_type":null,"introduction":null,"introduction_status":null,"age":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"last_actived_at":null,"email_verified_at":null,"deleted_at":null,"created_at":null,"updated_at":null,"token":null,"is_liked_me":null,"is_liked":null,"is_disliked":null,"is_blocked":null,"by_blocked":null,"oauth_type":null}}'],
  ['Post, made on the phone', () => new Post({ id: 1 }),
    '{"id":1,"user_id":null,"category":null,"content":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"status":null,"created_at":null,"updated_at":null,"likes_count":null,"comments_count":null,"is_liked":null,"user":null}'],
  ['PostComment, every key', () => PostComment.fromJson(commentJson),
    '{"id":30,"user_id":8,"post_id":20,"content":"Nice","reply_comment_id":29,"reply_user_id":7,"poster_is_read":0,"commenter_is_read":1,"status":1,"created_at":"ck","updated_at":"uk","user":{"id":8,"name":null,"email":null,"status":null,"gender":null,"sexual_orientation":null,"living_with":null,"describe_tag":null,"purpose_tag":null,"body_type":null,"introduction":null,"introduction_status":null,"age":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"last_actived_at":null,"email_verified_at":null,"deleted_at":null,"created_at":null,"updated_at":null,"token":null,"is_liked_me":null,"is_liked":null,"is_disliked":null,"is_blocked":null,"by_blocked":null,"oauth_type":null},"post":{"id":20,"user_id":7,"category":3,"content":"Lunch","longitude":"1.5","latitude":"2.5","country_code":"GB","country":"United Kingdom","state":"England","city":"Leeds","status":1,"created_at":"cp","updated_at":"up","likes_count":4,"comments_count":2,"is_liked":true,"user":{"id":7,"name":"Ann","email":null,"status":null,"gender":null,"sexual_orientation":null,"living_with":null,"describe_tag":null,"purpose_tag":null,"body_type":null,"introduction":null,"introduction_status":null,"age":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"last_actived_at":null,"email_verified_at":null,"deleted_at":null,"created_at":null,"updated_at":null,"token":null,"is_liked_me":null,"is_liked":null,"is_disliked":null,"is_blocked":null,"by_blocked":null,"oauth_type":null},"images":[{"id":21,"user_id":7,"post_id":20,"path":"https://img.example/p21.jpg","nsfw_score":"0.5","status":1}]}}'],
  ['PostComment, no key', () => PostComment.fromJson({}),
    '{"id":null,"user_id":null,"post_id":null,"content":null,"reply_comment_id":null,"reply_user_id":null,"poster_is_read":null,"commenter_is_read":null,"status":null,"created_at":null,"updated_at":null}'],
  ['PostLike, every key', () => PostLike.fromJson(likeJson),
    '{"id":40,"user_id":8,"post_id":20,"is_read":0,"created_at":"cl","updated_at":"ul","post":{"id":20,"user_id":7,"category":3,"content":"Lunch","longitude":"1.5","latitude":"2.5","country_code":"GB","country":"United Kingdom","state":"England","city":"Leeds","status":1,"created_at":"cp","updated_at":"up","likes_count":4,"comments_count":2,"is_liked":true,"user":{"id":7,"name":"Ann","email":null,"status":null,"gender":null,"sexual_orientation":null,"living_with":null,"describe_tag":null,"purpose_tag":null,"body_type":null,"introduction":null,"introduction_status":null,"age":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"last_actived_at":null,"email_verified_at":null,"deleted_at":null,"created_at":null,"updated_at":null,"token":null,"is_liked_me":null,"is_liked":null,"is_disliked":null,"is_blocked":null,"by_blocked":null,"oauth_type":null},"images":[{"id":21,"user_id":7,"post_id":20,"path":"https://img.example/p21.jpg","nsfw_score":"0.5","status":1}]},"user":{"id":8,"name":null,"email":null,"status":null,"gender":null,"sexual_orientation":null,"living_with":null,"describe_tag":null,"purpose_tag":null,"body_type":null,"introduction":null,"introduction_status":null,"age":null,"longitude":null,"latitude":null,"country_code":null,"country":null,"state":null,"city":null,"last_actived_at":null,"email_verified_at":null,"deleted_at":null,"created_at":null,"updated_at":null,"token":null,"is_liked_me":null,"is_liked":null,"is_disliked":null,"is_blocked":null,"by_blocked":null,"oauth_type":null}}'],
  ['PostLike, no key', () => PostLike.fromJson({}),
    '{"id":null,"user_id":null,"post_id":null,"is_read":null,"created_at":null,"updated_at":null}'],
  ['BrowseFilterModel, every key', () => BrowseFilterModel.fromJson(filterJson),
    '{"age_min":20,"age_max":50,"gender":3,"distance":100,"sexual_orientation":3,"body_type":12,"sort_by":1}'],
  ['BrowseFilterModel, without "sort_by"', () => BrowseFilterModel.fromJson({ ...filterJson, sort_by: undefined }),
    '{"age_min":20,"age_max":50,"gender":3,"distance":100,"sexual_orientation":3,"body_type":12,"sort_by":4}'],
  ['BrowseFilterModel, defaults', () => new BrowseFilterModel(),
    '{"age_min":18,"age_max":99,"gender":3,"distance":801,"sexual_orientation":999999999,"body_type":999999999,"sort_by":4}'],
  ['PushSettingModel, every key', () => PushSettingModel.fromJson(pushJson),
    '{"enable_likes":false,"enable_visitors":true,"enable_matches":false,"enable_messages":true}'],
  ['PushSettingModel, defaults', () => new PushSettingModel(),
    '{"enable_likes":true,"enable_visitors":true,"enable_matches":true,"enable_messages":true}'],
  ['LocationModel, every key', () => LocationModel.fromJson(locationJson),
    '{"placemark":{"name":"n","street":"s","isoCountryCode":"GB","country":"United Kingdom","postalCode":null,"administrativeArea":null,"subAdministrativeArea":null,"locality":"Leeds","subLocality":null,"thoroughfare":null,"subThoroughfare":null},"position":{"longitude":1.5,"latitude":2,"timestamp":1714557600000,"accuracy":3.5,"altitude":null,"altitude_accuracy":null,"heading":null,"heading_accuracy":null,"speed":null,"speed_accuracy":null,"floor":2,"is_mocked":false}}'],
  ['LocationModel, no key', () => LocationModel.fromJson({}),
    '{}'],
  ['RegisterModel, defaults', () => new RegisterModel(),
    '{"gender":"0","seeking_gender":0}'],
];

// The fields read from JSON with every key set, so a key read into the wrong field shows.
const readCases: [string, () => unknown, string][] = [
  ['User', () => User.fromJson(userJson),
    '{"email":"ann@example.com","id":7,"name":"Ann é","status":1,"gender":1,"sexualOrientation":2,"livingWith":3,"introduction":"Hi 👋","introductionStatus":3,"age":31,"countryCode":"GB","country":"United Kingdom","state":"England","city":"London","lastActivedAt":"la","emailVerifiedAt":"ev","deletedAt":"da","createdAt":"ca","updatedAt":"ua","token":"tok","avatar":{"id":1,"userId":7,"path":"https://img.example/1.jpg","nsfwScore":"0.12","status":1,"deletedAt":"d","createdAt":"2024-01-02 03:04:05","updatedAt":"2024-01-02 03:04:06"},"albums":[{"id":2,"userId":7,"path":"https://img.example/2.jpg","nsfwScore":"0.12","status":1,"deletedAt":"d","createdAt":"2024-01-02 03:04:05","updatedAt":"2024-01-02 03:04:06"},{"id":3,"userId":7,"path":"https://img.example/3.jpg","nsfwScore":"0.12","status":1,"deletedAt":"d","createdAt":"2024-01-02 03:04:05","updatedAt":"2024-01-02 03:04:06"}],"seeking":{"id":4,"userId":7,"ageMin":25,"ageMax":40,"introduction":"Kind people","gender":3,"sexualOrientation":6,"distanceMin":0,"distanceMax":500,"createdAt":"c","updatedAt":"u"},"describeTag":5,"purposeTag":6,"bodyType":12,"isLiked":true,"isLikedMe":false,"isDisliked":true,"isBlocked":false,"byBlocked":true,"longitude":"-0.1275","latitude":"51.5072","authType":1,"pivot":{"createdAt":"pc","updatedAt":"pu","matchUnread":1}}'],
  ['Message', () => Message.fromJson(messageJson),
    '{"id":11,"uuid":"a1b2","userId":7,"recipientId":8,"conversationId":3,"body":"Image Message","type":2,"unread":1,"deletedAt":"dm","createdAt":"cm","updatedAt":"um","sending":false,"sendFailed":false,"needConfirm":true,"attachment":"https://img.example/p.jpg","receiveStatus":2,"reported":true}'],
  ['Conversation', () => Conversation.fromJson(conversationJson),
    '{"id":3,"userId":7,"targetId":8,"lastMessageId":11,"createdAt":"cc","updatedAt":"uc","user":{"id":8,"name":"Bo","pivot":{"createdAt":"pc","updatedAt":"pu","matchUnread":1}},"lastMessage":{"id":11,"uuid":"a1b2","userId":7,"recipientId":8,"conversationId":3,"body":"Image Message","type":2,"unread":1,"deletedAt":"dm","createdAt":"cm","updatedAt":"um","sending":false,"sendFailed":false,"needConfirm":true,"attachment":"https://img.example/p.jpg","receiveStatus":2,"reported":true},"unreadCount":2,"hidden":1}'],
  ['AppNotificationModel', () => AppNotificationModel.fromJson(notificationJson),
    '{"likedMeCount":2,"likedMeIds":"4,5","visitorsCount":1,"visitorsIds":"9","messagesCount":300,"matchCount":-1,"postLikeCount":0,"postCommentCount":7}'],
  ['PostComment', () => PostComment.fromJson(commentJson),
    '{"id":30,"userId":8,"postId":20,"content":"Nice","replyCommentId":29,"replyUserId":7,"posterIsRead":0,"commenterIsRead":1,"status":1,"createdAt":"ck","updatedAt":"uk","user":{"id":8},"post":{"id":20,"userId":7,"category":3,"content":"Lunch","longitude":"1.5","latitude":"2.5","countryCode":"GB","country":"United Kingdom","state":"England","city":"Leeds","status":1,"createdAt":"cp","updatedAt":"up","user":{"id":7,"name":"Ann"},"likesCount":4,"commentsCount":2,"isLiked":true,"images":[{"id":21,"userId":7,"postId":20,"path":"https://img.example/p21.jpg","nsfwScore":"0.5","status":1}]}}'],
  ['PostLike', () => PostLike.fromJson(likeJson),
    '{"id":40,"userId":8,"postId":20,"isRead":0,"createdAt":"cl","updatedAt":"ul","post":{"id":20,"userId":7,"category":3,"content":"Lunch","longitude":"1.5","latitude":"2.5","countryCode":"GB","country":"United Kingdom","state":"England","city":"Leeds","status":1,"createdAt":"cp","updatedAt":"up","user":{"id":7,"name":"Ann"},"likesCount":4,"commentsCount":2,"isLiked":true,"images":[{"id":21,"userId":7,"postId":20,"path":"https://img.example/p21.jpg","nsfwScore":"0.5","status":1}]},"user":{"id":8}}'],
  ['BrowseFilterModel', () => BrowseFilterModel.fromJson(filterJson),
    '{"gender":0,"sortBy":1,"changed":false,"ageMin":20,"ageMax":50,"distance":100,"sexualOrientation":3,"bodyType":12}'],
  ['PushSettingModel', () => PushSettingModel.fromJson(pushJson),
    '{"enableLikes":false,"enableVisitors":true,"enableMatches":false,"enableMessages":true}'],
  ['LocationModel', () => LocationModel.fromJson(locationJson),
    '{"placemark":{"name":"n","street":"s","isoCountryCode":"GB","country":"United Kingdom","locality":"Leeds"},"position":{"longitude":1.5,"latitude":2,"timestamp":1714557600000,"accuracy":3.5,"floor":2,"isMocked":false}}'],
];

// Registration fills a registry that belongs to Store itself, so it runs once for the whole module
// and not before each test. The six adapters match the six classes in the stored cases. Nesting
// needs them as well: a conversation holds a user and a message, and a user holds images and a
// seeking record.
beforeAll(() => {
  for (const adapter of [
    new UserAdapter(), new ImageModelAdapter(), new SeekingAdapter(),
    new ConversationAdapter(), new MessageAdapter(), new AppNotificationModelAdapter(),
  ]) {
    // The loop variable is a union of six adapter types, for which no single record type can be
    // inferred; naming unknown lets one call take them all.
    Store.registerAdapter<unknown>(adapter);
  }
});

// Checks writing and reading separately against the same fixed text. If both sides changed
// together, a plain round trip would still pass, but here the write would differ from the text and
// the read would be given bytes in the earlier form.
describe('stored bytes of every stored record', () => {
  it.each(storedCases)('%s', (_, make, golden) => {
    // The record is made once and kept, because its bytes, its class and its properties are all
    // compared below.
    const record = make();
    expect(storedBytes(record)).toBe(golden);
    // Reads the expected bytes, not the ones just written, so reading is tested even against a
    // form that the writer might no longer produce.
    const read = new BinaryReader(unhex(golden)).read();
    // The comparison of texts below would also accept a plain object with the same properties.
    // This line makes sure that reading gives an instance of the record's own class, with its
    // methods.
    expect(read).toBeInstanceOf((record as object).constructor);
    // The stored form leaves out the match data of a nested member.
    const expected = fields(record).replace(/,"pivot":\{[^}]*\}/g, '');
    // The pattern removes the pivot member together with the comma before it, so
    // `{"id":8,"pivot":{"match_unread":1}}` becomes `{"id":8}`. It stops at the first closing
    // brace, which works as long as a pivot contains no object and is not the first member. Since
    // texts are compared, both records must also list their properties in the same order, while a
    // property holding undefined counts the same as a missing one.
    expect(fields(read)).toBe(expected);
  });
});

describe('JSON written by every record', () => {
  it.each(jsonCases)('%s', (_, make, golden) => {
    // Comparing texts and not objects makes key order count and keeps null apart from a key left
    // out. A key whose value is undefined is dropped by JSON.stringify, so it counts as left out.
    expect(JSON.stringify(make().toJson())).toBe(golden);
  });
});

// Looks at the properties themselves, where the suite above sees only the JSON. Two keys swapped
// in both reading and writing would still give the right JSON, but here their values would show
// under the wrong property names.
describe('fields read from JSON by every record', () => {
  it.each(readCases)('%s', (_, make, golden) => {
    // JSON.stringify looks for a method spelled toJSON, not toJson, so it lists the record's own
    // properties and bypasses the mapping. That is why oauth_type shows up as authType, and why a
    // message shows sending as false although its JSON has no such key.
    expect(fields(make())).toBe(golden);
  });
});

// Covers the ways of using stored bytes without building a record: stepping over a whole value,
// and picking a few fields out of a message.
describe('stored bytes looked into without reading the record', () => {
  // Works from the expected bytes alone, so the maker is not called. The rows include
  // conversations with a nested user and message, which have to be stepped over as part of the
  // outer record.
  it.each(storedCases)('%s is stepped over to its last byte', (_, _make, golden) => {
    const reader = new BinaryReader(unhex(golden));
    reader.skip();
    // The bytes hold exactly one record, so anything left means that the skip stopped too early.
    // Inside a larger run of values, the next read would then start in the middle of this record.
    expect(reader.availableBytes).toBe(0);
  });

  // Selects the three message rows by name: one complete, one made on the phone with no unread
  // value, and one in which the ids are absent.
  const messageCases = storedCases.filter(([name]) => name.startsWith('Message'));

  it.each(messageCases)('%s gives the fields it is filed by', (_, make, golden) => {
    const m = make() as Message;
    // toStrictEqual tells a key holding undefined from a missing key, and undefined from null. All
    // five keys must therefore be there even for the message without ids, with its stored nulls
    // given as undefined. For the message made on the phone the result is userId 7, recipientId 8,
    // conversationId 3, unread undefined and sending true.
    expect(Message.peekStored(unhex(golden))).toStrictEqual({
      userId: m.userId, recipientId: m.recipientId, conversationId: m.conversationId, unread: m.unread, sending: m.sending,
    });
    // The time has a lookup of its own. Across the three rows it gives 'cm', 'c' and undefined,
    // the last for a message whose time is absent.
    expect(Message.peekStoredTime(unhex(golden))).toBe(m.createdAt);
  });

  it('gives nothing for another record or a message cut short', () => {
    // Takes the conversation with every field, whose bytes contain a complete message. The lookup
    // must go by the type of the outer record and not find the message inside. The `!` holds as
    // long as some row's name starts with 'Conversation'.
    const [, , conversation] = storedCases.find(([name]) => name.startsWith('Conversation'))!;
    // The first message row is the complete one from the service, so cutting its bytes removes
    // real values.
    const [, , message] = messageCases[0];
    expect(Message.peekStored(unhex(conversation))).toBeUndefined();
    // The first 20 bytes still begin as a message does, so the type alone does not rule them out;
    // the lookup has to notice that the rest is gone. It gives undefined for the whole record,
    // neither throwing nor returning the fields it had reached.
    expect(Message.peekStored(unhex(message).subarray(0, 20))).toBeUndefined();
  });
});
