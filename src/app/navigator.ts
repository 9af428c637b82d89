// A stack of pages kept in step with the browser history. Pages below the top
// stay mounted (the view hides them), so their state and scroll survive.
// Dialogs and sheets are entries too, so Back closes them before any page.
import type { Navigation, OverlayHandle } from '../core/navigation/navigation';

export interface HistoryPort {
  readonly length: number;
  state(): unknown;
  location(): string;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves by delta entries; the move is reported later through `onPop`. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly key: string;
  readonly path: string;
  readonly done: () => void;
}

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: string;
  readonly close: () => void;
}

export type StackEntry = PageEntry | OverlayEntry;

interface MarkedState {
  tavin: true;
  depth: number;
  run: string;
}

function isMarked(state: unknown, run: string): state is MarkedState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Partial<MarkedState>).tavin === true &&
    (state as Partial<MarkedState>).run === run &&
    typeof (state as Partial<MarkedState>).depth === 'number'
  );
}

let keySeq = 0;
const nextKey = () => `e${++keySeq}`;

export class StackNavigator implements Navigation {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly run = Math.random().toString(36).slice(2);
  private pendingGo: string | null = null;
  private silentPops = 0;
  private snapshot: readonly StackEntry[] = [];
  private readonly unlisten: () => void;

  constructor(
    private readonly history: HistoryPort,
    private readonly onExit: () => void = () => undefined,
  ) {
    const start = normalise(history.location());
    // A deep link sits on top of the home page, so Back from it leads to "/".
    this.entries = [this.page('/')];
    history.replace(this.mark(0), '/');
    if (start !== '/') {
      this.entries.push(this.page(start));
      history.push(this.mark(1), start);
    }
    this.publish();
    this.unlisten = history.onPop((state) => this.handlePop(state));
  }

  dispose(): void {
    this.unlisten();
  }

  /** Puts a page on top; settles when that page is popped or replaced. */
  push(path: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const entry = this.page(normalise(path), resolve);
      this.entries.push(entry);
      this.history.push(this.mark(this.depth), entry.path);
      this.publish();
    });
  }

  /** Replaces the whole history with the page of `path`, keeping one that exists. */
  go(path: string): void {
    const target = normalise(path);
    if (this.depth === 0) {
      this.replaceAll(target);
      return;
    }
    // A second go before the first move lands only changes where it ends up.
    if (this.pendingGo !== null) {
      this.pendingGo = target;
      return;
    }
    this.pendingGo = target;
    this.silentPops += 1;
    this.history.go(-this.depth);
  }

  /** Closes the top overlay or page; on the last page it leaves the app. */
  pop(): void {
    if (this.depth === 0) {
      this.onExit();
      return;
    }
    this.history.go(-1);
  }

  /** Registers a dialog or sheet; Back (or `pop`) calls `close`. */
  openOverlay(close: () => void): OverlayHandle {
    const entry: OverlayEntry = { kind: 'overlay', key: nextKey(), close };
    this.entries.push(entry);
    this.history.push(this.mark(this.depth), this.topPage().path);
    this.publish();
    return {
      dismiss: () => {
        const index = this.entries.indexOf(entry);
        if (index < 0) return;
        if (index === this.entries.length - 1) {
          // Drop it now and swallow the popstate that history.back() reports.
          this.entries.pop();
          this.silentPops += 1;
          this.history.go(-1);
          this.publish();
        } else {
          this.entries.splice(index, 1);
          this.publish();
        }
      },
    };
  }

  get stack(): readonly StackEntry[] {
    return this.snapshot;
  }

  get pages(): PageEntry[] {
    return this.entries.filter((e): e is PageEntry => e.kind === 'page');
  }

  get depth(): number {
    return this.entries.length - 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private topPage(): PageEntry {
    return this.pages[this.pages.length - 1];
  }

  private page(path: string, done: () => void = () => undefined): PageEntry {
    return { kind: 'page', key: nextKey(), path, done };
  }

  private mark(depth: number): MarkedState {
    return { tavin: true, depth, run: this.run };
  }

  private replaceAll(target: string): void {
    const keep = this.pages.find((p) => p.path === target);
    const removed = this.entries.filter((e) => e !== keep);
    this.entries = [keep ?? this.page(target)];
    this.history.replace(this.mark(0), target);
    this.publish();
    for (const e of removed.reverse()) this.settle(e, true);
  }

  private handlePop(state: unknown): void {
    if (this.silentPops > 0) {
      this.silentPops -= 1;
      if (this.pendingGo !== null && isMarked(state, this.run) && state.depth === 0) {
        const target = this.pendingGo;
        this.pendingGo = null;
        this.replaceAll(target);
        return;
      }
      if (this.pendingGo === null) return;
    }
    if (!isMarked(state, this.run)) {
      // An entry from before this run (or a hand-edited one): show its page afresh.
      this.entries.push(this.page(normalise(this.history.location())));
      this.history.replace(this.mark(this.depth), this.topPage().path);
      this.publish();
      return;
    }
    if (state.depth < this.depth) {
      const removed = this.entries.splice(state.depth + 1);
      this.publish();
      for (const e of removed.reverse()) this.settle(e, true);
    } else if (state.depth > this.depth) {
      // Forward button: bring back the page for that location.
      this.entries.push(this.page(normalise(this.history.location())));
      this.history.replace(this.mark(this.depth), this.topPage().path);
      this.publish();
    }
  }

  private settle(entry: StackEntry, closeOverlay: boolean): void {
    if (entry.kind === 'page') entry.done();
    else if (closeOverlay) entry.close();
  }

  private publish(): void {
    this.snapshot = [...this.entries];
    for (const l of this.listeners) l();
  }
}

export function normalise(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean === '' ? '/' : clean;
}

export function browserHistory(): HistoryPort {
  return {
    get length() {
      return window.history.length;
    },
    state: () => window.history.state as unknown,
    location: () => window.location.pathname,
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state as unknown);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
