// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FOREGROUND_PUSH, OPENED_PUSH, type PushMessage } from './push_message';
import { webMessaging } from './web_messaging';

// The page's side of the service worker: an event target its messages arrive on.
let worker: EventTarget;
beforeEach(() => {
  worker = new EventTarget();
  // configurable must be true, or afterEach could not delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
const message = { notification: { title: 'Sale' }, data: { id: '7' } };

describe('messages the service worker hands the page', () => {
  it.each([
    ['a tapped notification', 'onMessageOpened', OPENED_PUSH],
    ['a message while shown', 'onForegroundMessage', FOREGROUND_PUSH],
  ] as const)('%s reaches its own listener only', async (_, hook, type) => {
    const heard: PushMessage[] = [];
    await webMessaging()[hook]((m) => heard.push(m));
    // Three envelopes are sent: one of the other type, one of the right type whose message text is
    // not JSON and so parses to null, and a valid one. Only the last may be heard.
    post({ type: type === OPENED_PUSH ? FOREGROUND_PUSH : OPENED_PUSH, message });
    post({ type, message: 'not a message' });
    post({ type, message });
    // The parsed message also carries body: undefined, which toEqual ignores.
    expect(heard).toEqual([message]);
  });
});
