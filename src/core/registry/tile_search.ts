import type { Tile } from './tool_entry';

/**
 * The rows whose title, description or category holds the query, in table
 * order. Case is folded; nothing else is (no trimming), so an empty query
 * keeps every row.
 */
export function searchTiles<R extends { readonly tile: Tile }>(
  rows: readonly R[],
  query: string,
): R[] {
  const q = query.toLowerCase();
  const holds = (text: string | undefined) => text !== undefined && text.toLowerCase().includes(q);
  return rows.filter(
    ({ tile }) => holds(tile.title) || holds(tile.description) || holds(tile.category),
  );
}
