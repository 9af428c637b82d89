// Where the web build finds its companion service: the same origin unless the
// build names another (VITE_COMPANION_URL, for a static deployment).
import { COMPANION_STATUS_PATH, type CompanionStatus } from '../web_view/remote_view_protocol';

function base(): URL {
  const configured = (import.meta.env.VITE_COMPANION_URL ?? '').trim();
  return new URL(configured || '/', window.location.href);
}

export function companionUrl(path: string): string {
  return new URL(path, base()).href;
}

export function companionSocketUrl(path: string): string {
  return companionUrl(path).replace(/^http/, 'ws');
}

/** The companion's status, or null when none answers. */
export async function companionStatus(): Promise<CompanionStatus | null> {
  try {
    const response = await fetch(companionUrl(COMPANION_STATUS_PATH), { cache: 'no-store' });
    if (!response.ok) return null;
    const status = (await response.json()) as Partial<CompanionStatus>;
    return status.service === 'tavin-companion' ? (status as CompanionStatus) : null;
  } catch {
    return null;
  }
}
