/** Appends to a list kept oldest first, dropping the oldest once it holds `max`. */
export function appendCapped<T>(list: readonly T[], item: T, max: number): T[] {
  const kept = list.length >= max ? list.slice(list.length - max + 1) : list.slice();
  kept.push(item);
  return kept;
}
