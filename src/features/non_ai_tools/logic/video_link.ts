// Reads a video id out of what a user pastes: a bare id or one of the link
// forms the site and its apps share.
const ID = /^[A-Za-z0-9_-]{11}$/;

export function isVideoId(text: string): boolean {
  return ID.test(text);
}

const MAIN_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);

function hostOf(link: string): { host: string; rest: string } | null {
  const m = /^(?:https?:\/\/)?([^/?#]+)(.*)$/i.exec(link);
  if (!m) return null;
  return { host: m[1].toLowerCase(), rest: m[2] };
}

/** The text up to the first of the given stop characters. */
function upTo(text: string, stops: string): string {
  let end = text.length;
  for (const c of stops) {
    const i = text.indexOf(c);
    if (i >= 0 && i < end) end = i;
  }
  return text.slice(0, end);
}

function candidate(text: string): string | null {
  if (isVideoId(text)) return text;
  const parsed = hostOf(text);
  if (!parsed) return null;
  const { host, rest } = parsed;
  const path = upTo(rest, '?#');
  if (MAIN_HOSTS.has(host)) {
    if (/^\/watch\/?$/.test(path)) {
      // "v" need not be the first parameter.
      const query = upTo(rest.slice(path.length + 1), '#');
      for (const pair of query.split('&')) {
        if (pair.startsWith('v=')) return upTo(pair.slice(2), '&/');
      }
      return null;
    }
    for (const prefix of ['/embed/', '/shorts/', '/live/']) {
      if (path.startsWith(prefix)) return upTo(path.slice(prefix.length), '?&/');
    }
    return null;
  }
  if (SHORT_HOSTS.has(host)) return upTo(path.slice(1), '?&/');
  return null;
}

/** The video id the text names, or null when it names none. */
export function parseVideoId(text: string): string | null {
  const id = candidate(text);
  return id !== null && isVideoId(id) ? id : null;
}
