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

/*
 * The browser applies each history move to wherever the history stands when
 * the move lands, and a pushState made while a move is pending lands out of
 * order. So at most one move is in flight; when it lands, the browser's
 * entries are brought in line with the stack (back to the common part, then
 * the missing entries pushed).
 */
export class StackNavigator implements Navigation {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly run = Math.random().toString(36).slice(2);
  private pendingGo: string | null = null;
  /** Keys of the stack entries the browser's history holds, up to its current entry. */
  private browser: string[] = [];
  private moving = false;
  private snapshot: readonly StackEntry[] = [];
  private readonly unlisten: () => void;

  constructor(
    private readonly history: HistoryPort,
    private readonly onExit: () => void = () => undefined,
  ) {
    const start = normalise(history.location());
    // A deep link sits on top of the home page, so Back from it leads to "/".
    const home = this.page('/');
    this.entries = [home];
    history.replace(this.mark(0), '/');
    this.browser = [home.key];
    if (start !== '/') {
      this.entries.push(this.page(start));
      this.sync();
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
      this.entries.push(this.page(normalise(path), resolve));
      this.sync();
      this.publish();
    });
  }

  /** Replaces the whole history with the page of `path`, keeping one that exists. */
  go(path: string): void {
    this.pendingGo = normalise(path);
    this.sync();
  }

  /** Closes the top overlay or page; on the last page it leaves the app. */
  pop(): void {
    if (this.depth === 0) {
      this.onExit();
      return;
    }
    const removed = this.entries.pop();
    this.sync();
    this.publish();
    if (removed) this.settle(removed);
  }

  /** Registers a dialog or sheet; Back (or `pop`) calls `close`. */
  openOverlay(close: () => void): OverlayHandle {
    const entry: OverlayEntry = { kind: 'overlay', key: nextKey(), close };
    this.entries.push(entry);
    this.sync();
    this.publish();
    return {
      dismiss: () => {
        const index = this.entries.indexOf(entry);
        if (index < 0) return;
        this.entries.splice(index, 1);
        this.sync();
        this.publish();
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

  private pathAt(index: number): string {
    for (let i = index; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'page') return e.path;
    }
    return '/';
  }

  private page(path: string, done: () => void = () => undefined): PageEntry {
    return { kind: 'page', key: nextKey(), path, done };
  }

  private mark(depth: number): MarkedState {
    return { tavin: true, depth, run: this.run };
  }

  /** Brings the browser's history in line with the stack, one move at a time. */
  private sync(): void {
    if (this.moving) return;
    const at = this.browser.length - 1;
    if (this.pendingGo !== null) {
      if (at > 0) {
        this.moveTo(0);
        return;
      }
      const target = this.pendingGo;
      this.pendingGo = null;
      this.replaceAll(target);
      return;
    }
    let common = 0;
    while (
      common < this.browser.length &&
      common < this.entries.length &&
      this.browser[common] === this.entries[common].key
    ) {
      common += 1;
    }
    if (common === 0) {
      // The bottom entry itself changed: it is replaced where the history stands.
      if (at > 0) {
        this.moveTo(0);
        return;
      }
      this.history.replace(this.mark(0), this.pathAt(0));
      this.browser = [this.entries[0].key];
      common = 1;
    } else if (common < this.browser.length) {
      this.moveTo(common - 1);
      return;
    }
    for (let i = common; i < this.entries.length; i++) {
      this.history.push(this.mark(i), this.pathAt(i));
      this.browser.push(this.entries[i].key);
    }
  }

  private moveTo(depth: number): void {
    this.moving = true;
    this.history.go(depth - (this.browser.length - 1));
  }

  private replaceAll(target: string): void {
    const keep = this.pages.find((p) => p.path === target);
    const removed = this.entries.filter((e) => e !== keep);
    const top = keep ?? this.page(target);
    this.entries = [top];
    this.history.replace(this.mark(0), target);
    this.browser = [top.key];
    this.publish();
    for (const e of removed.reverse()) this.settle(e);
  }

  private handlePop(state: unknown): void {
    const ours = this.moving;
    this.moving = false;
    if (!isMarked(state, this.run)) {
      // An entry from before this run (or a hand-edited one): show its page afresh.
      const entry = this.page(normalise(this.history.location()));
      this.entries.push(entry);
      this.history.replace(this.mark(this.depth), entry.path);
      this.browser = this.entries.map((e) => e.key);
      this.publish();
      this.sync();
      return;
    }
    const landed = Math.min(state.depth, this.browser.length - 1);
    if (state.depth > this.browser.length - 1) {
      // Forward button: bring back the page for that location.
      const entry = this.page(normalise(this.history.location()));
      this.entries.splice(this.browser.length, Infinity, entry);
      this.history.replace(this.mark(this.depth), entry.path);
      this.browser = this.entries.map((e) => e.key);
      this.publish();
      this.sync();
      return;
    }
    this.browser = this.browser.slice(0, landed + 1);
    if (!ours && this.pendingGo === null && landed < this.depth) {
      // Back from the user: what was above the landing place is closed.
      const removed = this.entries.splice(landed + 1);
      this.publish();
      for (const e of removed.reverse()) this.settle(e);
    }
    this.sync();
  }

  private settle(entry: StackEntry): void {
    if (entry.kind === 'page') entry.done();
    else entry.close();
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
