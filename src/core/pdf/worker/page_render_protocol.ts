// Messages between page_images.ts and page_render_worker.ts; replies and
// failures take the engine worker's form (engine_protocol.ts).
import type { RenderOptions } from '../rendering/raster';
import type { PageImagesSource } from '../rendering/page_images_local';

export type PageRenderCall =
  | { op: 'open'; source: PageImagesSource; password?: string }
  | { op: 'render'; doc: number; index: number; options: Omit<RenderOptions, 'password'> }
  | { op: 'close'; doc: number };

export type PageRenderRequest = PageRenderCall & { id: number };
