/*
 * Checks by tables how a raw payload becomes a PushMessage and which title and body a message then
 * shows. The background falls back to data entries and default texts, while the foreground reads
 * the notification part alone.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundNotification,
  foregroundNotification,
  parsePushPayload,
  type PushMessage,
} from './push_message';

describe('reading a delivered payload', () => {
  // Each row is a name, a payload and the expected message. Text is parsed as JSON first, objects
  // are taken as they are; '[1,2]' parses but is still refused, because an array is not a message.
  it.each<[string, unknown, PushMessage | null]>([
    [
      'FCM web form',
      '{"notification":{"title":"Hi","body":"There"},"data":{"k":"v"},"from":"1","fcmMessageId":"x"}',
      { notification: { title: 'Hi', body: 'There' }, data: { k: 'v' } },
    ],
    ['data only', { data: { title: 'T' } }, { data: { title: 'T' } }],
    [
      'wrong field types left out',
      { notification: { title: 3 }, data: { n: 1, s: 's' } },
      {
        notification: { title: undefined, body: undefined },
        data: { s: 's' },
      },
    ],
    ['null parts', { notification: null, data: null }, { data: {} }],
    ['not JSON', '{"notification":', null],
    ['plain text', 'hello', null],
    ['a JSON array', '[1,2]', null],
    ['no payload', null, null],
    ['notification not an object', { notification: 'Hi' }, null],
    ['data not an object', { data: ['a'] }, null],
  ])('%s', (_name, payload, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the rows need not tell
    // those two apart.
    expect(parsePushPayload(payload)).toEqual(expected);
  });
});

describe('what a message shows', () => {
  // Always includes a notification part, even with no texts in it; that differs from a message
  // with no part at all.
  const withPart = (title?: string, body?: string, data: Record<string, string> = {}) => ({
    notification: { title, body },
    data,
  });

  it.each<[string, PushMessage, { title: string; body: string }]>([
    ['title and body', withPart('Sale', 'Today only'), { title: 'Sale', body: 'Today only' }],
    ['only data entries', { data: { title: 'D', body: 'E' } }, { title: 'Tavin App', body: '' }],
    ['a part without texts', withPart(), { title: 'Tavin App', body: '' }],
    ['no part at all', { data: {} }, { title: 'Tavin App', body: '' }],
  ])('in the foreground: %s', (_name, message, expected) => {
    expect(foregroundNotification(message)).toEqual(expected);
  });

  // Title and body fall back separately: a part with only body 'B' and data title 'X' gives 'X'
  // with 'B'. Null is expected only when there is neither a part nor a data entry.
  it.each<[string, PushMessage, { title: string; body: string } | null]>([
    ['title and body', withPart('A', 'B', { title: 'X', body: 'Y' }), { title: 'A', body: 'B' }],
    ['data entries only', { data: { title: 'X', body: 'Y' } }, { title: 'X', body: 'Y' }],
    [
      'a title without body or data body',
      withPart('A'),
      { title: 'A', body: 'Check out the new features in Tavin!' },
    ],
    ['part body, data title', withPart(undefined, 'B', { title: 'X' }), { title: 'X', body: 'B' }],
    [
      'data without title or body',
      { data: { other: '1' } },
      { title: 'Tavin Update', body: 'Check out the new features in Tavin!' },
    ],
    ['an empty data map and no part', { data: {} }, null],
  ])('in the background: %s', (_name, message, expected) => {
    expect(backgroundNotification(message)).toEqual(expected);
  });
});
