/*
 * Drives NotificationService.initialize and firebaseMessagingBackgroundHandler against recording
 * fakes, then compares the recorded port calls, the debug log and the notifications shown. Most
 * tests build the fakes with one option changed, run the set-up, and push messages in through
 * receive, open or tap. The log lines collect in one shared array, so a test that cares only about
 * later lines empties it after set-up. Foreground messages are shown asynchronously, which is why
 * those tests flush before checking what was shown.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../../platform/debug_log/testing/capture_debug_log';
import { NotificationService } from './notification_service';
import { firebaseMessagingBackgroundHandler } from './background_handler';
import { fakePorts, SECRET_TOKEN } from './testing/fake_notification_ports';

/**
 * Emptied in the tests with lines.length = 0, which keeps the same array the capture goes on
 * writing to; a new array would miss later lines.
 */
const lines = captureDebugLog();

/**
 * A clock stopped at a chosen millisecond. Only that part reaches the notification id, so at(421)
 * makes every id 421.
 */
const at = (ms: number) => () => new Date(2026, 0, 5, 10, 20, 30, ms);
/**
 * The service does not wait for its foreground handler, so a test lets a zero timer pass: the
 * promise steps already queued run before it, and the notification has been shown by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationService.initialize', () => {
  it('sets up in order and logs each step', async () => {
    const f = fakePorts();
    const service = new NotificationService(f.messaging, f.notifier);
    await service.initialize();
    // toEqual compares the whole list, so an added, missing or moved step fails here. The channel
    // has to precede the listeners, since a message may arrive as soon as they are attached.
    expect(f.calls).toEqual([
      'permission:prompt',
      'notifier:init',
      'channel:tavin_high_importance_channel',
      'token',
      'topic:all_users',
      'listen:foreground',
      'listen:opened',
      'initial',
    ]);
    expect(lines).toEqual([
      '✅ Notification permission granted',
      '📢 Subscribed to all_users topic',
      '🔔 Notification service initialized',
    ]);
    expect(service.isInitialized).toBe(true);

    // A finished service returns before it touches a port, so neither the calls nor the log may
    // grow.
    const before = f.calls.length;
    lines.length = 0;
    await service.initialize();
    expect(f.calls).toHaveLength(before);
    expect(lines).toEqual([]);
  });

  // Both answers end the run before the notifier is touched and leave the service uninitialised,
  // so a later call can ask again.
  it.each([
    ['denied', '❌ Notification permission denied'],
    ['notDetermined', '🔕 Notification permission not asked yet'],
  ] as const)('stops after the permission step when it is %s', async (answer, line) => {
    const f = fakePorts({ permission: answer });
    const service = new NotificationService(f.messaging, f.notifier);
    await service.initialize();
    expect(f.calls).toEqual(['permission:prompt']);
    expect(lines).toEqual([line]);
    expect(service.isInitialized).toBe(false);
  });

  it('logs a provisional answer and goes on', async () => {
    const f = fakePorts({ permission: 'provisional' });
    await new NotificationService(f.messaging, f.notifier).initialize();
    expect(lines[0]).toBe('ℹ️ Provisional notification permission granted');
    expect(lines.at(-1)).toBe('🔔 Notification service initialized');
  });

  it('on the web, reads the answer at start-up and prompts only on a user action', async () => {
    const f = fakePorts({
      promptNeedsUserAction: true,
      // Answers by the kind of question: a mere check gives notDetermined, a real prompt gives
      // authorized. This lets one fake serve both calls below.
      permission: (prompt) => (prompt ? 'authorized' : 'notDetermined'),
    });
    const service = new NotificationService(f.messaging, f.notifier);
    await service.initialize();
    expect(f.calls).toEqual(['permission:check']);
    // The first run ended without setting isInitialized, so this call runs again, now with prompt
    // true.
    await service.initialize({ userAction: true });
    expect(f.calls[1]).toBe('permission:prompt');
    expect(service.isInitialized).toBe(true);
  });

  // Each value is a step name of the fake, spelled as it is recorded, and stands for an early, a
  // middle and the last port call after permission.
  it.each(['token', 'topic:all_users', 'initial'])(
    'catches a failure at %s and stays uninitialised',
    async (failAt) => {
      const f = fakePorts({ failAt });
      const service = new NotificationService(f.messaging, f.notifier);
      await expect(service.initialize()).resolves.toBeUndefined();
      expect(lines.at(-1)).toBe(`Error initializing notifications: ${failAt} failed`);
      expect(service.isInitialized).toBe(false);
    },
  );

  // The step 'initial' comes after both listeners are attached. The fake fails there on the retry
  // too, yet the second run must not attach them again: one message, one notification.
  it('listens once even when a retry follows a late failure', async () => {
    const f = fakePorts({ failAt: 'initial' });
    const service = new NotificationService(f.messaging, f.notifier, at(7));
    await service.initialize();
    await service.initialize({ userAction: true });
    f.receive({ notification: { title: 'Once' }, data: {} });
    await flush();
    expect(f.shown).toHaveLength(1);
  });
});

describe('messages reaching the service', () => {
  async function ready(initial: Parameters<typeof fakePorts>[0] = {}) {
    const f = fakePorts(initial);
    await new NotificationService(f.messaging, f.notifier, at(421)).initialize();
    // Drops the set-up lines, including the one for a launch message, so a test sees only what its
    // own messages log.
    lines.length = 0;
    return f;
  }

  it('shows a foreground message on the channel with the millisecond as id', async () => {
    const f = await ready();
    f.receive({ notification: { title: 'Sale', body: 'Today' }, data: {} });
    // Has a title only among the data entries, which the foreground ignores: it is shown as 'Tavin
    // App' with an empty body and logged as null.
    f.receive({ data: { title: 'ignored' } });
    await flush();
    expect(f.shown.map((n) => [n.id, n.title, n.body, n.channel.id])).toEqual([
      [421, 'Sale', 'Today', 'tavin_high_importance_channel'],
      [421, 'Tavin App', '', 'tavin_high_importance_channel'],
    ]);
    expect(lines).toEqual(['📬 Foreground message: Sale', '📬 Foreground message: null']);
  });

  it('only logs opened messages, the launch message and taps', async () => {
    const f = await ready({ initial: { notification: { title: 'Launch' }, data: {} } });
    expect(lines).toEqual([]);
    f.open({ notification: { title: 'Opened' }, data: {} });
    f.tap(null);
    expect(lines).toEqual(['📭 Background message opened: Opened', '🔔 Notification tapped: null']);
    expect(f.shown).toEqual([]);
  });

  it('passes the launch message to the opened handler', async () => {
    const f = fakePorts({ initial: { notification: { title: 'Launch' }, data: {} } });
    await new NotificationService(f.messaging, f.notifier).initialize();
    expect(lines).toContain('📭 Background message opened: Launch');
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('starts the cloud first, logs the title and shows the mapped texts', async () => {
    const f = fakePorts();
    const order: string[] = [];
    const startCloud = async () => void order.push('cloud');
    await firebaseMessagingBackgroundHandler(
      { notification: { title: 'Only title' }, data: {} },
      { startCloud, notifier: f.notifier, now: at(5) },
    );
    expect(order).toEqual(['cloud']);
    expect(lines).toEqual(['📨 Background message received: Only title']);
    // The title comes from the notification part; with no body there or in the data, the default
    // text fills in.
    expect(f.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [5, 'Only title', 'Check out the new features in Tavin!'],
    ]);
  });

  it('shows nothing for an empty message', async () => {
    const f = fakePorts();
    await firebaseMessagingBackgroundHandler(
      { data: {} },
      { startCloud: async () => undefined, notifier: f.notifier },
    );
    expect(f.shown).toEqual([]);
    expect(lines).toEqual(['📨 Background message received: null']);
  });
});

it('never writes the registration token to the log', async () => {
  const f = fakePorts();
  const service = new NotificationService(f.messaging, f.notifier);
  await service.initialize();
  f.receive({ notification: { title: 'T', body: 'B' }, data: { token: 'x' } });
  f.open({ data: {} });
  await flush();
  // Guards against passing on an empty log: set-up gives three lines, so more than three means the
  // messages were logged as well.
  expect(lines.length).toBeGreaterThan(3);
  expect(lines.join('\n')).not.toContain(SECRET_TOKEN);
});
