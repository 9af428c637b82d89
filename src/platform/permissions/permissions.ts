import { Capacitor } from '@capacitor/core';

export type PermissionKind = 'storage' | 'photos' | 'videos' | 'camera' | 'notifications';
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Asks for several permissions in one request and answers each one's status. */
export interface PermissionsPort {
  request(kinds: PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
}

async function webCamera(): Promise<PermissionStatus> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return 'denied';
  // A camera the user blocked for this site is not asked again by the browser.
  try {
    const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (state.state === 'denied') return 'permanentlyDenied';
  } catch {
    // Browsers that cannot tell go on to ask.
  }
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

async function webNotifications(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  const answer =
    Notification.permission === 'default'
      ? await Notification.requestPermission()
      : Notification.permission;
  return answer === 'granted' ? 'granted' : 'denied';
}

// On the web a file input needs no permission, so storage, photos and videos
// are granted; camera and notifications go through the browser's own prompts.
export const webPermissions: PermissionsPort = {
  async request(kinds) {
    const out: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of kinds) {
      if (kind === 'camera') out[kind] = await webCamera();
      else if (kind === 'notifications') out[kind] = await webNotifications();
      else out[kind] = 'granted';
    }
    return out;
  },
};

function fromCapacitor(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    default:
      return 'denied';
  }
}

export const capacitorPermissions: PermissionsPort = {
  async request(kinds) {
    const out: Partial<Record<PermissionKind, PermissionStatus>> = {};
    const media = kinds.filter((k) => k !== 'notifications');
    if (media.length > 0) {
      const { Camera } = await import('@capacitor/camera');
      const wanted: ('camera' | 'photos')[] = [];
      if (kinds.includes('camera')) wanted.push('camera');
      if (kinds.some((k) => k === 'photos' || k === 'storage' || k === 'videos'))
        wanted.push('photos');
      // Android reports "denied" before asking only once the user said never ask again.
      const before = await Camera.checkPermissions();
      const answer = await Camera.requestPermissions({ permissions: wanted });
      for (const k of media) {
        const [was, now] =
          k === 'camera' ? [before.camera, answer.camera] : [before.photos, answer.photos];
        out[k] = was === 'denied' && now === 'denied' ? 'permanentlyDenied' : fromCapacitor(now);
      }
    }
    if (kinds.includes('notifications')) {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      const answer = await LocalNotifications.requestPermissions();
      out.notifications = fromCapacitor(answer.display);
    }
    return out;
  },
};

let port: PermissionsPort = Capacitor.isNativePlatform() ? capacitorPermissions : webPermissions;

export function permissionsPort(): PermissionsPort {
  return port;
}

export function setPermissionsPort(next: PermissionsPort): void {
  port = next;
}
