// The network of a remote view. Chromium's own requests are intercepted and
// made here instead, so the connection goes to exactly the address that was
// checked (no second DNS answer) and redirects come back to the browser as
// responses, whose next request is checked again.
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import type { Transform } from 'node:stream';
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

/** A failure whose message is a sentence for the user. */
export class LoadFailure extends Error {
  override name = 'LoadFailure';
}

export class RefusedAddressError extends LoadFailure {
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

/** A streaming decoder for the body's encoding; null when it is sent as it is. */
function decoder(encoding: string | undefined, first: Buffer): Transform | null {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip({ finishFlush: zlib.constants.Z_SYNC_FLUSH });
    case 'deflate':
      // Servers send raw deflate as often as the zlib format (first byte 0x?8).
      return (first[0] & 0x0f) === 8 ? zlib.createInflate() : zlib.createInflateRaw();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return null;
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
        let decode: Transform | null | undefined;
        const fail = (error: Error) => {
          req.destroy(error);
          decode?.destroy();
          reject(error);
        };
        // What counts is the body as it unpacks: a small gzip can hold gigabytes.
        const keep = (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_BODY_BYTES) fail(new LoadFailure('The page is too large to open.'));
          else chunks.push(chunk);
        };
        const finish = () => {
          const out: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value === undefined || HOP_HEADERS.has(name) || name === 'content-encoding')
              continue;
            // Several Set-Cookie lines travel joined by newlines.
            out[name] = Array.isArray(value) ? value.join('\n') : value;
          }
          resolve({ status: res.statusCode ?? 502, headers: out, body: Buffer.concat(chunks) });
        };
        res.on('error', fail);
        let received = 0;
        res.on('data', (chunk: Buffer) => {
          // Packed bytes count too: empty deflate blocks unpack to nothing.
          received += chunk.length;
          if (received > MAX_BODY_BYTES) {
            fail(new LoadFailure('The page is too large to open.'));
            return;
          }
          if (decode === undefined) {
            decode = decoder(res.headers['content-encoding'], chunk);
            if (decode) {
              decode.on('data', keep);
              decode.on('error', () => fail(new LoadFailure('The page arrived damaged.')));
              decode.on('end', finish);
            }
          }
          if (decode) decode.write(chunk);
          else keep(chunk);
        });
        res.on('end', () => {
          if (decode) decode.end();
          else finish();
        });
      },
    );
    req.on('timeout', () => req.destroy(new LoadFailure('The site took too long to answer.')));
    req.on('error', reject);
    req.end(request.body ?? undefined);
  });
}
