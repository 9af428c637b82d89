/*
 * Takes the app from permission to working push messages, then shows a local notification for each
 * push that arrives while the app is in view. One shared instance is built on first use over the
 * native or the browser messaging port. Its initialize method drives a fixed sequence: permission,
 * local notifier, token, topic, listeners, launch message. Flags on the instance let a later call
 * try again after an unanswered prompt, a denial or an error. Opened and tapped notifications only
 * reach the log.
 */
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import type { NotifierPort } from '../../../platform/local_notifications/local_notifications';
import { notifierPort } from '../../../platform/local_notifications/notifier_port';
import { firebaseAppReady } from '../firebase_app';
import { highImportanceChannel, notificationId, PUSH_TOPIC } from './notification_channel';
import type { MessagingPort } from './messaging_port';
import { foregroundNotification, loggedTitle, type PushMessage } from './push_message';
import { androidMessaging } from './android_messaging';
import { webMessaging } from './web_messaging';
import { isNativePlatform } from '../../../platform/device/native_platform';

/** Sets up push messages once per run and shows those that arrive while the app is shown. */
export class NotificationService {
  private static _instance: NotificationService | undefined;
  private _isInitialized = false;
  /**
   * Separate from _isInitialized because a run can fail after the listeners are in place. The next
   * run then skips registering them, as a second set would handle every push twice.
   */
  private _listening = false;
  private _running: Promise<void> | undefined;

  constructor(
    private readonly _messaging: MessagingPort,
    private readonly _localNotifications: NotifierPort,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The single instance; it needs the cloud platform's default app. */
  static instance(): NotificationService {
    if (!NotificationService._instance) {
      // Checked only while no instance exists, so initFirebaseApp has to finish before the first
      // call. The web port later asks for the same default app when it fetches a token.
      if (!firebaseAppReady()) {
        throw new Error(
          "No Firebase App '[DEFAULT]' has been created - call initializeApp() first",
        );
      }
      NotificationService._instance = new NotificationService(
        isNativePlatform() ? androidMessaging() : webMessaging(),
        notifierPort(),
      );
    }
    return NotificationService._instance;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /**
   * Never fails. `userAction` says a tap asked for it: browsers show their
   * permission prompt only then, so at start-up the web only reads the answer.
   */
  async initialize(options: { userAction?: boolean } = {}): Promise<void> {
    // A call made during a run waits for it and then checks the result. If the start-up run ended
    // with the permission unasked, a waiting tap goes on to start its own run and can still
    // prompt.
    if (this._running) await this._running;
    if (this._isInitialized) return;
    this._running = this.run(options.userAction === true);
    try {
      await this._running;
    } finally {
      this._running = undefined;
    }
  }

  private async run(userAction: boolean): Promise<void> {
    try {
      // At start-up in a browser this is false || !true, so the port only reads the current state.
      // On the native port it is false || !false, so the prompt is allowed without a tap.
      const prompt = userAction || !this._messaging.promptNeedsUserAction;
      const answer = await this._messaging.requestPermission(prompt);
      if (answer === 'authorized') {
        debugLog('✅ Notification permission granted');
      } else if (answer === 'provisional') {
        debugLog('ℹ️ Provisional notification permission granted');
      } else if (answer === 'notDetermined') {
        debugLog('🔕 Notification permission not asked yet');
        // Returning here leaves _isInitialized false, which is what allows a later tap to go
        // through the whole sequence.
        return;
      } else {
        debugLog('❌ Notification permission denied');
        return;
      }
      // The notifier and its channel come before the listeners, because a foreground push is shown
      // on that channel as soon as it is heard.
      await this._localNotifications.initialize((payload) => this._onNotificationTapped(payload));
      await this._localNotifications.createChannel(highImportanceChannel);
      // Registers the installation; the token itself goes nowhere.
      await this._messaging.getToken();
      const topic = await this._messaging.subscribeToTopic(PUSH_TOPIC);
      debugLog(
        topic === 'subscribed'
          ? `📢 Subscribed to ${PUSH_TOPIC} topic`
          : `📢 ${PUSH_TOPIC} topic: a browser is subscribed by the deployment's server`,
      );
      if (!this._listening) {
        this._listening = true;
        await this._messaging.onForegroundMessage((m) => void this._handleForegroundMessage(m));
        await this._messaging.onMessageOpened((m) => this._handleBackgroundMessage(m));
      }
      const initial = await this._messaging.getInitialMessage();
      if (initial) this._handleBackgroundMessage(initial);
      // Reached only when every step above has succeeded; from now on initialize returns at once.
      this._isInitialized = true;
      debugLog('🔔 Notification service initialized');
    } catch (error) {
      // The error stops here, which is how initialize keeps its promise not to fail. The next call
      // starts again from the permission step.
      debugLog(`Error initializing notifications: ${errorText(error)}`);
    }
  }

  private async _handleForegroundMessage(message: PushMessage): Promise<void> {
    debugLog(`📬 Foreground message: ${loggedTitle(message)}`);
    // The data entries are not consulted: a push with only { data: { title: 'Sale' } } is shown as
    // "Tavin App" with an empty body.
    const { title, body } = foregroundNotification(message);
    await this._showLocalNotification(title, body);
  }

  private _handleBackgroundMessage(message: PushMessage): void {
    debugLog(`📭 Background message opened: ${loggedTitle(message)}`);
  }

  private _onNotificationTapped(payload: string | null): void {
    debugLog(`🔔 Notification tapped: ${payload ?? 'null'}`);
  }

  private async _showLocalNotification(title: string, body: string): Promise<void> {
    await this._localNotifications.show({
      id: notificationId(this.now()),
      title,
      body,
      channel: highImportanceChannel,
    });
  }
}
