/*
 * Sends raw HTTP text to a running egress proxy and checks the first answer it gives. Two loopback
 * servers stand behind it: a site listed as reachable, and a canary that is not listed and counts
 * each connection it gets. A refusal therefore has to show twice, as a 403 or 400 and as a canary
 * that was never touched.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { startEgressProxy, type EgressProxy } from './egress_proxy';

let proxy: EgressProxy;
let site: http.Server;
let siteHost: string;
let canary: net.Server;
let canaryHost: string;
/**
 * Not reset between cases, so one connection would also fail the cases that follow.
 */
let canaryConnections = 0;

/**
 * Returns the `address:port` form that the policy's reachable list and the requests use.
 */
const listen = async (server: net.Server) => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
};

beforeAll(async () => {
  site = http.createServer((req, res) => res.end(`site ${req.method} ${req.url}`));
  siteHost = await listen(site);
  canary = net.createServer((socket) => {
    canaryConnections++;
    socket.destroy();
  });
  canaryHost = await listen(canary);
  // The site counts as public; the canary is loopback like any private address.
  proxy = await startEgressProxy({ allowPrivate: false, reachable: [siteHost] });
});

afterAll(async () => {
  // The proxy closes first, since a connection it still held to the site would keep the site's
  // close waiting.
  await proxy.close();
  await new Promise((resolve) => site.close(resolve));
  await new Promise((resolve) => canary.close(resolve));
});

/** Sends raw bytes to the proxy and reads until it closes. */
function exchange(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // A plain socket can send what an HTTP client would not, such as a malformed CONNECT.
    const socket = net.connect(proxy.port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString();
      // A tunnel stays open: once the site has answered through it, stop.
      if (/\r\n\r\nsite /.test(text)) socket.end();
    });
    // Resolves with whatever arrived, so a refusal is complete only when the proxy closes the
    // connection.
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('the egress proxy', () => {
  // Requests are functions because the table is built before beforeAll has set the hosts. The
  // first case sends CONNECT and the inner request in one write, so the proxy must also pass on
  // bytes that arrive together with the CONNECT.
  it.each([
    [
      'a tunnel to an allowed address',
      () => `CONNECT ${siteHost} HTTP/1.1\r\n\r\nGET /t HTTP/1.1\r\nHost: x\r\n\r\n`,
      /^HTTP\/1\.1 200 Connection Established[\s\S]*site GET \/t$/,
    ],
    [
      'a plain request to an allowed address',
      () => `GET http://${siteHost}/p?q HTTP/1.1\r\nHost: ${siteHost}\r\n\r\n`,
      /^HTTP\/1\.1 200[\s\S]*site GET \/p\?q$/,
    ],
    ['a tunnel to loopback', () => `CONNECT ${canaryHost} HTTP/1.1\r\n\r\n`, /^HTTP\/1\.1 403/],
    [
      'a plain request to loopback',
      () => `GET http://${canaryHost}/ HTTP/1.1\r\nHost: ${canaryHost}\r\n\r\n`,
      /^HTTP\/1\.1 403/,
    ],
    [
      'a WebSocket to loopback',
      () =>
        `GET http://${canaryHost}/ HTTP/1.1\r\nHost: ${canaryHost}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`,
      /^HTTP\/1\.1 403/,
    ],
    [
      'a tunnel to metadata',
      () => 'CONNECT 169.254.169.254:80 HTTP/1.1\r\n\r\n',
      /^HTTP\/1\.1 403/,
    ],
    ['a malformed tunnel', () => 'CONNECT nowhere HTTP/1.1\r\n\r\n', /^HTTP\/1\.1 400/],
    [
      'a request in origin form',
      () => 'GET /companion/status HTTP/1.1\r\nHost: x\r\n\r\n',
      /^HTTP\/1\.1 400/,
    ],
  ])('%s', async (_case, request, answer) => {
    expect(await exchange(request())).toMatch(answer);
    // Refused before any connection is opened.
    expect(canaryConnections).toBe(0);
  });
});
