// Serves the built app on 127.0.0.1 and prints its address.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 5173);
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: false } });
const address = server.httpServer.address();
const actual = typeof address === 'object' && address ? address.port : port;
console.log(`Tavin is running at http://127.0.0.1:${actual}/`);
