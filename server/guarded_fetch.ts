// The network of a remote view. Chromium's own requests are intercepted and
// made here instead, so the connection goes to exactly the address that was
// checked (no second DNS answer) and redirects come back to the browser as
// responses, whose next request is checked again.
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import zlib from 'node:zlib';
import { checkAddress, type AddressPolicy, type ResolvedAddress } from './address_policy.ts';

export interface FetchRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: Buffer | null;
}

export interface FetchResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * A class of its own so that callers can tell a policy refusal from a network failure by
 * `instanceof`.
 */
export class RefusedAddressError extends Error {
  override name = 'RefusedAddressError';
}

/**
 * 67,108,864 bytes; a response of exactly this size still passes, one byte more ends the request.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;
const TIMEOUT_MS = 30_000;
/**
 * Dropped in both directions. Host and Accept-Encoding are set afresh for the outgoing request,
 * and a received Content-Length would no longer fit the decoded body.
 */
const HOP_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
  'accept-encoding',
  'content-length',
]);

/**
 * Answers Node's lookup from the addresses already checked, without asking DNS. With `options.all`
 * Node expects the whole list; otherwise one address of the wanted family, or the first when none
 * matches.
 */
function pinnedLookup(addresses: ResolvedAddress[]): LookupFunction {
  return (_host, options, callback) => {
    if (options.all) {
      callback(null, addresses);
      return;
    }
    const first =
      addresses.find((a) => !options.family || a.family === options.family) ?? addresses[0];
    callback(null, first.address, first.family);
  };
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      // Z_SYNC_FLUSH lets a gzip stream that ends early yield what it holds instead of throwing.
      return zlib.gunzipSync(body, { finishFlush: zlib.constants.Z_SYNC_FLUSH });
    case 'deflate':
      // Servers send `deflate` both with and without the zlib wrapper, so the wrapped form is
      // tried first and the raw one second.
      try {
        return zlib.inflateSync(body);
      } catch {
        return zlib.inflateRawSync(body);
      }
    case 'br':
      return zlib.brotliDecompressSync(body);
    default:
      return body;
  }
}

export async function guardedFetch(
  request: FetchRequest,
  policy: AddressPolicy,
): Promise<FetchResponse> {
  const verdict = await checkAddress(request.url, policy);
  if (!verdict.ok) throw new RefusedAddressError(verdict.reason);
  const { url, addresses } = verdict;
  const headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate, br' };
  for (const [name, value] of Object.entries(request.headers)) {
    const key = name.toLowerCase();
    // Names starting with a colon are HTTP/2 pudo-headers such as `:authority`, which Node's
    // HTTP/1.1 client rejects as header names.
    if (key.startsWith(':') || HOP_HEADERS.has(key)) continue;
    headers[key] = value;
  }
  const transport = url.protocol === 'https:' ? https : http;
  return new Promise<FetchResponse>((resolve, reject) => {
    const req = transport.request(
      url,
      { method: request.method, headers, lookup: pinnedLookup(addresses), timeout: TIMEOUT_MS },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_BODY_BYTES) {
            req.destroy(new Error('The response is too large.'));
            return;
          }
          chunks.push(chunk);
        });
        res.on('error', reject);
        res.on('end', () => {
          // This runs in an event callback, where a throw from `decode` would not reach the
          // promise; the catch turns it into a rejection.
          try {
            const out: Record<string, string> = {};
            for (const [name, value] of Object.entries(res.headers)) {
              // `decode` below undoes the encoding, so leaving its header in would make the
              // browser decode a second time.
              if (value === undefined || HOP_HEADERS.has(name) || name === 'content-encoding')
                continue;
              // Several Set-Cookie lines travel joined by newlines.
              out[name] = Array.isArray(value) ? value.join('\n') : value;
            }
            const body = decode(Buffer.concat(chunks), res.headers['content-encoding']);
            resolve({ status: res.statusCode ?? 502, headers: out, body });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    // The timeout event only reports a silent socket; the request has to be destroyed here for the
    // promise to settle.
    req.on('timeout', () => req.destroy(new Error('The page took too long to answer.')));
    req.on('error', reject);
    req.end(request.body ?? undefined);
  });
}
