// HTTP for the video tools. A page cannot reach the video site itself, so on
// the web every request goes through the companion's proxy; on Android native
// HTTP reaches it directly. CapacitorHttp stays off for the rest of the app:
// turned on globally it breaks the cloud SDK's streaming channel.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { companionUrl } from '../companion/companion';

export const VIDEO_PROXY_PATH = '/companion/proxy/';

function addressOf(input: RequestInfo | URL): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
}

/** The companion's address for a site address; anything but https is refused. */
export function proxiedAddress(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:') throw new TypeError(`Not an https address: ${address}`);
  return companionUrl(`${VIDEO_PROXY_PATH}${url.host}${url.pathname}${url.search}`);
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(headers).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

export const companionFetch: typeof fetch = (input, init) => {
  const request = input instanceof Request ? input : undefined;
  return fetch(proxiedAddress(addressOf(input)), {
    method: init?.method ?? request?.method,
    headers: headerRecord(init?.headers ?? request?.headers),
    body: init?.body,
    signal: init?.signal ?? request?.signal,
    // The app's own cookies stay with the app.
    credentials: 'omit',
    cache: 'no-store',
  });
};

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * A fetch on native HTTP. Each reply arrives whole, so callers ask for
 * streams in ranged pieces of a few MiB to keep memory bounded.
 */
export const nativeFetch: typeof fetch = async (input, init) => {
  const request = input instanceof Request ? input : undefined;
  const method = init?.method ?? request?.method ?? 'GET';
  const signal = init?.signal ?? request?.signal;
  signal?.throwIfAborted();
  const body = init?.body;
  const reply = await CapacitorHttp.request({
    url: addressOf(input),
    method,
    headers: headerRecord(init?.headers ?? request?.headers),
    data: typeof body === 'string' ? body : undefined,
    responseType: 'arraybuffer',
  });
  signal?.throwIfAborted();
  const data: unknown = reply.data;
  const bytes =
    method === 'HEAD' || NO_BODY.has(reply.status)
      ? null
      : typeof data === 'string'
        ? fromBase64(data)
        : new TextEncoder().encode(JSON.stringify(data ?? ''));
  return new Response(bytes, { status: reply.status, headers: reply.headers });
};

export function videoFetch(): typeof fetch {
  return Capacitor.isNativePlatform() ? nativeFetch : companionFetch;
}

/** Where an image of the site can be shown from. */
export function videoImageAddress(address: string): string {
  return Capacitor.isNativePlatform() ? address : proxiedAddress(address);
}
