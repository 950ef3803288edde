/** The index a dropped row ends at: a drop past the end makes it the last one. */
function dropIndex(to: number, length: number): number {
  return Math.max(0, Math.min(to, length));
}

/** Moves one item to its final position in a new list; the given list stays as it was. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const result = [...list];
  moveInPlace(result, from, to);
  return result;
}

/** Moves one item to its final position within the list itself, for lists that other screens hold too. */
export function moveInPlace<T>(list: T[], from: number, to: number): void {
  if (from < 0 || from >= list.length) return;
  const [item] = list.splice(from, 1);
  list.splice(dropIndex(to, list.length), 0, item as T);
}
