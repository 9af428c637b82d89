import { debugLog, errorText } from '../platform/debug_log/debug_log';

export interface StartupSteps {
  /** Initialises the cloud platform; absent when no cloud settings are given. */
  initCloud?: () => Promise<void>;
  /** Registers the background push handler once the cloud platform is up. */
  registerBackgroundHandler?: () => Promise<void> | void;
  /** The notification set-up, started and not awaited. */
  initNotifications: () => Promise<void>;
  /** Mounts the root application. */
  mount: () => void;
  /** How long the cloud start-up may hold up the mount. */
  cloudWaitMs?: number;
}

/** The start-up sequence: cloud (bounded wait), notifications (not awaited), mount. */
export async function runStartup(steps: StartupSteps): Promise<void> {
  if (steps.initCloud) {
    const initCloud = steps.initCloud;
    const chain = (async () => {
      try {
        await initCloud();
        debugLog('Firebase Initialized');
        await steps.registerBackgroundHandler?.();
      } catch (error) {
        debugLog(`Firebase Error: ${errorText(error)}`);
      }
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, steps.cloudWaitMs ?? 15_000);
    });
    await Promise.race([chain, timeout]);
    clearTimeout(timer);
  }
  try {
    steps.initNotifications().catch((error: unknown) => {
      debugLog(`Notification Init Error: ${errorText(error)}`);
    });
  } catch (error) {
    debugLog(`Notification Init Error: ${errorText(error)}`);
  }
  steps.mount();
}
