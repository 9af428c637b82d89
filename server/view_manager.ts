// How many remote views are open and when an idle one is closed. A slot is
// taken before the (slow) browser work starts, so a burst of requests cannot
// open more views than allowed.

export interface ClosableView {
  close(): Promise<void>;
}

export type OpenResult<V> = { ok: true; id: number; view: V } | { ok: false; reason: 'busy' };

export interface ViewManagerOptions<S, V extends ClosableView> {
  maxViews: number;
  idleMs: number;
  create: (request: S) => Promise<V>;
  /** Told after a view was closed for being idle. */
  onIdle?: (id: number, view: V) => void;
}

interface Entry<V> {
  view?: V;
  timer?: ReturnType<typeof setTimeout>;
  closed: boolean;
}

export const IDLE_CLOSE_MS = 2 * 60 * 1000;

export class ViewManager<S, V extends ClosableView> {
  private readonly entries = new Map<number, Entry<V>>();
  private nextId = 1;
  private readonly options: ViewManagerOptions<S, V>;

  constructor(options: ViewManagerOptions<S, V>) {
    this.options = options;
  }

  get open(): number {
    return this.entries.size;
  }

  get max(): number {
    return this.options.maxViews;
  }

  async openView(request: S): Promise<OpenResult<V>> {
    if (this.entries.size >= this.options.maxViews) return { ok: false, reason: 'busy' };
    const id = this.nextId++;
    const entry: Entry<V> = { closed: false };
    this.entries.set(id, entry);
    let view: V;
    try {
      view = await this.options.create(request);
    } catch (error) {
      this.entries.delete(id);
      throw error;
    }
    if (entry.closed) {
      // Closed (by its socket) while it was still starting.
      await view.close();
      throw new Error('The view was closed while it opened.');
    }
    entry.view = view;
    this.touch(id);
    return { ok: true, id, view };
  }

  /** Input arrived: the idle clock starts again. */
  touch(id: number): void {
    const entry = this.entries.get(id);
    if (!entry || entry.closed) return;
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      const view = entry.view;
      void this.close(id).then(() => {
        if (view) this.options.onIdle?.(id, view);
      });
    }, this.options.idleMs);
  }

  async close(id: number): Promise<void> {
    const entry = this.entries.get(id);
    if (!entry || entry.closed) return;
    entry.closed = true;
    if (entry.timer) clearTimeout(entry.timer);
    this.entries.delete(id);
    await entry.view?.close();
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.entries.keys()].map((id) => this.close(id)));
  }
}
