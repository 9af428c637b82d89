import type { PushMessage } from './push_message';

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Firebase Cloud Messaging as the notification service uses it. */
export interface MessagingPort {
  /** Whether the platform shows a permission prompt only in answer to a user action (browsers). */
  readonly promptNeedsUserAction: boolean;
  /** With `prompt` false, answers the current state and never asks ("notDetermined" when unasked). */
  requestPermission(prompt: boolean): Promise<PermissionAnswer>;
  /** Registers this installation; the token must not be kept, shown or logged. */
  getToken(): Promise<string>;
  /** "server" where the SDK cannot subscribe (the web): a deployment's server does it. */
  subscribeToTopic(topic: string): Promise<'subscribed' | 'server'>;
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  onMessageOpened(listener: (message: PushMessage) => void): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
}
