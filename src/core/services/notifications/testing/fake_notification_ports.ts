import type {
  LocalNotification,
  NotifierPort,
} from '../../../../platform/local_notifications/local_notifications';
import type { MessagingPort, PermissionAnswer } from '../messaging_port';
import type { PushMessage } from '../push_message';

/**
 * A recognisable value, so a test can search the log for it.
 */
export const SECRET_TOKEN = 'fcm-token-3f9a1c77e2';

/** Messaging and notifier ports that record what was asked of them, in order. */
export function fakePorts(
  options: {
    /**
     * A function receives the prompt flag, so a check and a real prompt can answer differently.
     */
    permission?: PermissionAnswer | ((prompt: boolean) => PermissionAnswer);
    promptNeedsUserAction?: boolean;
    /**
     * Must equal a recorded step name, such as 'topic:all_users'; that step then fails on every
     * call, retries included.
     */
    failAt?: string;
    initial?: PushMessage | null;
  } = {},
) {
  const calls: string[] = [];
  const shown: LocalNotification[] = [];
  const foreground: ((m: PushMessage) => void)[] = [];
  const opened: ((m: PushMessage) => void)[] = [];
  let tapped: ((payload: string | null) => void) | undefined;
  const step = (name: string) => {
    // Recorded before the throw, so a failing step still appears in calls.
    calls.push(name);
    if (options.failAt === name) throw new Error(`${name} failed`);
  };
  const messaging: MessagingPort = {
    promptNeedsUserAction: options.promptNeedsUserAction ?? false,
    async requestPermission(prompt) {
      step(prompt ? 'permission:prompt' : 'permission:check');
      const p = options.permission ?? 'authorized';
      return typeof p === 'function' ? p(prompt) : p;
    },
    async getToken() {
      step('token');
      return SECRET_TOKEN;
    },
    async subscribeToTopic(topic) {
      step(`topic:${topic}`);
      return 'subscribed';
    },
    async onForegroundMessage(listener) {
      step('listen:foreground');
      foreground.push(listener);
    },
    async onMessageOpened(listener) {
      step('listen:opened');
      opened.push(listener);
    },
    async getInitialMessage() {
      step('initial');
      return options.initial ?? null;
    },
  };
  const notifier: NotifierPort = {
    async initialize(onTapped) {
      step('notifier:init');
      tapped = onTapped;
    },
    async createChannel(channel) {
      step(`channel:${channel.id}`);
    },
    async show(n) {
      step('show');
      shown.push(n);
    },
  };
  return {
    messaging,
    notifier,
    calls,
    shown,
    // Calls every listener attached so far, so one attached twice would show up as two
    // notifications.
    receive: (m: PushMessage) => foreground.forEach((l) => l(m)),
    open: (m: PushMessage) => opened.forEach((l) => l(m)),
    // Does nothing until the notifier has been initialised.
    tap: (payload: string | null) => tapped?.(payload),
  };
}
