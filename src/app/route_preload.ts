// A deep link's screen chunks, fetched from the start beside the route table
// rather than one round trip after it. The build lists them in the shell.
interface PreloadTable {
  files: string[];
  routes: Record<string, number[] | undefined>;
}

export function preloadRoute(path: string): void {
  const content = document.querySelector<HTMLMetaElement>(
    'meta[name=tavin-route-preloads]',
  )?.content;
  if (!content) return;
  const table = JSON.parse(content) as PreloadTable;
  for (const index of table.routes[path] ?? []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = `/assets/${table.files[index]}`;
    document.head.append(link);
  }
}
