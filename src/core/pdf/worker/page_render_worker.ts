// Draws pages off the UI thread: pdf.js parses and draws here, in this worker
// (it cannot start a worker of its own inside one), on an OffscreenCanvas; the
// screen only places the finished images.
import { type EngineReply, toFailure } from './engine_protocol';
import { openLocalPageImages, type PageImages } from '../rendering/page_images_local';
import type { PageRenderRequest } from './page_render_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const documents = new Map<number, PageImages>();

async function handle(request: PageRenderRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const images = await openLocalPageImages(request.source, { password: request.password });
      documents.set(request.id, images);
      return { doc: request.id, pageCount: images.pageCount };
    }
    case 'render': {
      const images = documents.get(request.doc);
      if (!images) throw new Error('The document was closed');
      return images.render(request.index, request.options);
    }
    case 'close': {
      const images = documents.get(request.doc);
      documents.delete(request.doc);
      await images?.close();
      return undefined;
    }
  }
}

scope.onmessage = async (event: MessageEvent<PageRenderRequest>) => {
  const { id } = event.data;
  let reply: EngineReply;
  try {
    reply = { id, ok: true, value: await handle(event.data) };
  } catch (e) {
    reply = { id, ok: false, error: toFailure(e) };
  }
  scope.postMessage(reply);
};
