// A deep link's screen chunks, fetched from the start beside the route table
// rather than one round trip after it. The build lists them in the shell.
const META = 'tavin-route-preloads';

interface PreloadTable {
  files: string[];
  routes: Record<string, number[]>;
}

export function preloadRoute(path: string): void {
  const content = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  if (!content) return;
  let table: PreloadTable;
  try {
    table = JSON.parse(content) as PreloadTable;
  } catch {
    return;
  }
  for (const index of table.routes[path] ?? []) {
    const file = table.files[index];
    if (typeof file !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = `/assets/${file}`;
    document.head.append(link);
  }
}
