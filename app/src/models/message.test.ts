/*
 * Checks the message, document, group chat, recipient and news feed models. The record types are
 * read from maps with `fromJson` and judged by their getters, their written maps and the key named
 * in a read error, while the feed filter is tried on items built directly. Several cases change an
 * object after reading it, such as its downloading flag, image file or photo address, and then
 * check whether the change shows in the written map.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '@app/shared/json';
import { Strings } from '@app/shared/strings';
import { FormatError, type JsonMap } from '@app/shared/utils';

import { Communication, Message, MessageType, MessageV2, Recipient, WebFeedFilter, WebFeedInfo } from './message';

/**
 * Holds the fields a chat message needs to be read. `extra` is spread last, so it can replace a
 * value, and setting a key to undefined stands for leaving it out.
 */
const chatJson = (extra: JsonMap = {}): JsonMap => ({
  id: 31,
  body: 'See you at spin',
  send_time: '2024-03-05T09:00:00Z',
  is_from_member: true,
  name: 'Mere',
  ...extra,
});

describe('Message', () => {
  it('reads every key and writes the ten back in order', () => {
    const json = {
      action: 'open',
      bookingid: '44',
      communication_type: 'smsreply',
      datesent: '2024-03-05T09:30:00',
      id: 7,
      message: 'Thanks',
      sentby: 'Mere',
      senttoaddress: 'club@example',
      title: 'Re: booking',
      has_read: false,
    };
    // The booking id is the one value that changes on the way through, from the text '44' to the
    // number 44.
    expect(Message.fromJson(json).toJson()).toEqual({ ...json, bookingid: 44 });
    // `toEqual` ignores the order of keys, so the order gets a check of its own.
    expect(Object.keys(Message.fromJson(json).toJson())).toEqual(Object.keys(json));
  });

  // Reading is strict here: an id sent as text fails just like a missing one, and the text 'true'
  // is not taken for a flag.
  it.each([
    ['id', {}],
    ['id', { id: '7' }],
    ['title', { id: 7, title: 3 }],
    ['has_read', { id: 7, has_read: 'true' }],
  ])('fails the read on a bad "%s"', (key, json) => {
    expect(() => Message.fromJson(json)).toThrow(expect.objectContaining({ record: 'Message', key }));
  });

  // Both reply types count as the member's own; plain 'sms' and a missing type do not.
  it.each([
    ['smsreply', true],
    ['notificationreply', true],
    ['sms', false],
    [undefined, false],
  ])("with the type %s is the member's own: %s", (type, mine) => {
    expect(Message.fromJson({ id: 1, communication_type: type }).isMine).toBe(mine);
  });

  it('parses the send time as local time, none when absent or empty, failing on a malformed text', () => {
    const sent = Message.fromJson({ id: 1, datesent: '2024-03-05T09:30:00' }).timestamp;
    // The text has no zone and must be read as local time, so 09:30 stays 09:30 wherever the test
    // runs.
    expect([sent?.getDate(), sent?.getHours(), sent?.getMinutes()]).toEqual([5, 9, 30]);
    expect(Message.fromJson({ id: 1 }).timestamp).toBeNull();
    // An empty text means no time, the same as a missing one; only a text that cannot be parsed
    // throws, and it does so in the getter.
    expect(Message.fromJson({ id: 1, datesent: '' }).timestamp).toBeNull();
    expect(() => Message.fromJson({ id: 1, datesent: 'yesterday' }).timestamp).toThrow(FormatError);
  });
});

describe('Communication', () => {
  it('writes all eleven keys, the downloading flag included', () => {
    const document = Communication.fromJson({ id: 42, title: 'Contract', downloadurl: 'https://x/doc.pdf' });
    // Set after reading, yet the flag is part of the written map, as the last entry below shows.
    document.downloading = true;
    expect(Object.entries(document.toJson())).toEqual([
      ['action', null],
      ['bookingid', null],
      ['communication_type', null],
      ['datesent', null],
      ['downloadurl', 'https://x/doc.pdf'],
      ['id', 42],
      ['message', null],
      ['sentby', null],
      ['senttoaddress', null],
      ['title', 'Contract'],
      ['downloading', true],
    ]);
    expect(Communication.fromJson({}).downloading).toBe(false);
  });

  // The two results depend on different fields. The path is built from the id and is null without
  // one, while `hasDocument` asks only for a non-empty `downloadurl`; the last row has a document
  // but no path.
  it.each([
    [{ id: 42, downloadurl: 'https://x/doc.pdf' }, '/v1/member/communication/42/download', true],
    [{ id: 42 }, '/v1/member/communication/42/download', false],
    [{ id: 42, downloadurl: '' }, '/v1/member/communication/42/download', false],
    [{ downloadurl: 'https://x/doc.pdf' }, null, true],
  ])('%o downloads from %s, has a document: %s', (json, url, hasDocument) => {
    const document = Communication.fromJson(json);
    expect(document.downloadUrl).toBe(url);
    expect(document.hasDocument).toBe(hasDocument);
  });

  it('takes the id only as an integer', () => {
    expect(() => Communication.fromJson({ id: '42' })).toThrow(JsonReadError);
  });
});

describe('MessageV2', () => {
  it('names the member sender first and writes the id back as text', () => {
    // Both ids are given, and the member id wins: the sender is "m12", `from_memberid` is written
    // as the text '12', and the staff id 3 is written as null.
    const message = MessageV2.fromJson(chatJson({ from_memberid: 12, from_staffid: 3, reply_to: 30, deleted: false }));
    expect(message.senderID).toBe('m12');
    expect(Object.entries(message.toJson())).toEqual([
      ['id', 31],
      ['body', 'See you at spin'],
      ['send_time', '2024-03-05T09:00:00Z'],
      ['is_from_member', true],
      ['name', 'Mere'],
      ['from_memberid', '12'],
      ['from_staffid', null],
      ['reply_to', 30],
      ['deleted', false],
      ['type', 'text'],
    ]);
  });

  // The prefix tells a member from a staff sender. A null member id does not block the staff id,
  // and ids may come as numbers or as text.
  it.each<[JsonMap, string | null]>([
    [{ from_staffid: 3 }, 's3'],
    [{ from_memberid: null, from_staffid: '3' }, 's3'],
    [{ from_memberid: '12' }, 'm12'],
    [{}, null],
    [{ from_memberid: null, from_staffid: null }, null],
  ])('names the sender of %o %s', (extra, sender) => {
    const message = MessageV2.fromJson(chatJson(extra));
    expect(message.senderID).toBe(sender);
    // The expected ids are derived from the sender by cutting off its prefix: "s3" gives null for
    // the member and '3' for the staff id.
    expect([message.toJson().from_memberid, message.toJson().from_staffid]).toEqual([
      sender?.startsWith('m') ? sender.slice(1) : null,
      sender?.startsWith('s') ? sender.slice(1) : null,
    ]);
  });

  // The match is exact, so 'IMAGE' in capitals reads as text, like a missing type.
  it.each([
    ['image', MessageType.image],
    ['text', MessageType.text],
    ['IMAGE', MessageType.text],
    [undefined, MessageType.text],
  ])('reads the type %s as %s', (type, kind) => {
    expect(MessageV2.fromJson(chatJson({ type })).type).toBe(kind);
  });

  it.each([
    ['id', { id: undefined }],
    ['body', { body: undefined }],
    ['send_time', { send_time: 5 }],
    ['is_from_member', { is_from_member: 'true' }],
    ['name', { name: undefined }],
    ['reply_to', { reply_to: '30' }],
    ['deleted', { deleted: 'yes' }],
  ])('fails the read on a bad "%s"', (key, extra) => {
    expect(() => MessageV2.fromJson(chatJson(extra))).toThrow(expect.objectContaining({ record: 'MessageV2', key }));
  });

  it('keeps an attachment in a cache file named by the ids, whatever the body says', () => {
    // The body starts with "/file/", which marks an attachment, but its remaining parts must not
    // find their way into the path or the cache name. Those are made from the group id 8 and the
    // message id 31 alone.
    const message = MessageV2.fromJson(chatJson({ body: '/file/../../databases/kestrova.db' }));
    expect(message.isAttachment).toBe(true);
    expect(message.attachmentPath(8)).toBe('/v2/communication/groupchat/8/file/31');
    expect(message.attachmentCacheName(8)).toBe('8-31');
    // A group id that is not a number must throw instead of ending up in a file name.
    expect(() => message.attachmentCacheName(Number.NaN)).toThrow(RangeError);

    // Switches the type and stores the local file while leaving the body as it was sent.
    message.showAsImage('/tmp/chat/8-31');
    expect([message.type, message.imageFile, message.body]).toEqual([
      MessageType.image,
      '/tmp/chat/8-31',
      '/file/../../databases/kestrova.db',
    ]);
    // The image file is a path on this device, so it stays out of the written map.
    expect(Object.keys(message.toJson())).not.toContain('imageFile');
    expect(MessageV2.fromJson(chatJson({ body: '/data/user/0/secret.png' })).isAttachment).toBe(false);
  });
});

describe('Recipient', () => {
  const json = {
    chatgroupid: 8,
    group_name: 'Spin crew',
    relationship: 'group',
    photo: 'https://club.example/avatars/cat.svg',
    last_chat_body: 'See you',
    send_time: '09:00',
    chat_age: '2h',
    is_message_read: true,
  };

  it('writes the eight keys back under their names', () => {
    // `photo` has not been asked for on this object, so the address is written just as it came.
    expect(Object.entries(Recipient.fromJson(json).toJson())).toEqual(Object.entries(json));
    expect(() => Recipient.fromJson({ chatgroupid: '8' })).toThrow(JsonReadError);
    expect(() => Recipient.fromJson({ is_message_read: 1 })).toThrow(JsonReadError);
  });

  it('shows an SVG photo as the app asset and keeps that path', () => {
    const recipient = Recipient.fromJson(json);
    // Asking for the photo has a side effect: `photoUrl` is replaced by the asset path, which is
    // also what `toJson` writes from then on.
    const photo = recipient.photo;
    expect(photo).toEqual({ source: 'asset', url: 'assets/avatars/cat.png' });
    expect(recipient.photoUrl).toBe('assets/avatars/cat.png');
    expect(recipient.toJson().photo).toBe('assets/avatars/cat.png');
    // `toBe` compares identity, so the second request must return the very same object and not an
    // equal new one.
    expect(recipient.photo).toBe(photo);
  });

  // Only the lower-case ending is swapped for an asset; '.SVG' is loaded from the network.
  it.each([
    ['https://club.example/cat.SVG', { source: 'network', url: 'https://club.example/cat.SVG', scale: 1 }],
    [undefined, null],
  ])('shows the photo %s as %o', (photo, image) => {
    expect(Recipient.fromJson({ photo }).photo).toEqual(image);
  });

  // A null result must not be remembered, or the address set later would never be shown.
  it('looks again once a photo address arrives', () => {
    const recipient = Recipient.fromJson({});
    expect(recipient.photo).toBeNull();
    recipient.photoUrl = 'https://club.example/a.png';
    expect(recipient.photo?.url).toBe('https://club.example/a.png');
  });
});

describe('WebFeedFilter', () => {
  // Month 2 is March, since months count from zero; without an hour the date is local midnight.
  const march = (day: number, hour = 0) => new Date(2024, 2, day, hour);
  const item = (date: Date | null, categories: string[] = ['News']) => new WebFeedInfo('t', date, '', null, categories);

  // The start is exclusive and the end covers its whole day: for 1 to 5 March, midnight on the 1st
  // fails, 01:00 passes, 23:00 on the 5th passes and the 6th fails. An undated item fails a full
  // range but passes when one end is missing. Both `Strings.all` and an empty category accept an
  // item without categories.
  it.each<[string, Date | null, Date | null, WebFeedInfo, boolean]>([
    [Strings.all, null, null, item(null, []), true],
    ['', null, null, item(null, []), true],
    ['News', null, null, item(null), true],
    ['Events', null, null, item(march(5)), false],
    ['News', march(1), null, item(march(30)), true],
    ['News', null, march(1), item(null), true],
    [Strings.all, march(1), march(5), item(march(1)), false],
    [Strings.all, march(1), march(5), item(march(1, 1)), true],
    [Strings.all, march(1), march(5), item(march(5, 23)), true],
    [Strings.all, march(1), march(5), item(march(6)), false],
    [Strings.all, march(1), march(5), item(null), false],
    ['Events', march(1), march(5), item(march(3)), false],
  ])('category %s from %s to %s: %o passes %s', (category, from, to, feedItem, passes) => {
    expect(new WebFeedFilter(category, from, to).test(feedItem)).toBe(passes);
  });
});
