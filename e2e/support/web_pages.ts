// Pages on loopback for the web-to-PDF tests: a start page and one with two
// known regions, red above and blue below, each taller than the view.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const REGION_PX = 3000;

const PAGES: Record<string, string> = {
  '/start':
    '<!doctype html><title>Start</title><body style="margin:0;background:#fff"><h1>Start page</h1></body>',
  '/regions': `<!doctype html><title>Regions</title><body style="margin:0">
<div style="height:${REGION_PX}px;background:#ff0000"></div>
<div style="height:${REGION_PX}px;background:#0000ff"></div></body>`,
};

export async function startWebPages(): Promise<{ url: string; stop: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const page = PAGES[new URL(req.url ?? '/', 'http://x').pathname];
    if (!page) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
