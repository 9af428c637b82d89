import type { HistoryPort } from '../../app/navigator';

/**
 * History in memory that behaves like a browser's: each move applies to where
 * the history stands when it lands (a microtask later) and is then reported.
 * An entry before the app's own stands for the page the user came from.
 */
export function memoryHistory(start: string): HistoryPort & {
  paths: () => string[];
  where: () => string;
} {
  const entries: { state: unknown; path: string }[] = [
    { state: null, path: 'about:blank' },
    { state: null, path: start },
  ];
  let index = 1;
  const listeners = new Set<(state: unknown) => void>();
  return {
    get length() {
      return entries.length;
    },
    state: () => entries[index].state,
    location: () => entries[index].path,
    push(state, path) {
      entries.splice(index + 1);
      entries.push({ state, path });
      index = entries.length - 1;
    },
    replace(state, path) {
      entries[index] = { state, path };
    },
    go(delta) {
      queueMicrotask(() => {
        const next = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (next === index) return;
        index = next;
        for (const l of listeners) l(entries[index].state);
      });
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    paths: () => entries.slice(1, index + 1).map((e) => e.path),
    where: () => entries[index].path,
  };
}
