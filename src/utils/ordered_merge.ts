/**
 * Puts a fresh list from the API into the user's stored order. Each stored
 * item places the first fresh item whose key equals its own ignoring case
 * (two absent keys are equal); fresh items nobody placed follow in their own
 * order. The records in the result are always the fresh ones: the stored list
 * only lends its order, so stored items the API no longer sends drop out and
 * a stored key that repeats places nothing the second time. With nothing
 * stored, or nothing fresh, the fresh list is the result as it came.
 */
export function mergeOrdered<T>(
  stored: readonly T[],
  fresh: readonly T[],
  keyOf: (item: T) => string | null | undefined,
): T[] {
  if (stored.length === 0 || fresh.length === 0) return [...fresh];
  // Fresh positions per lower-cased key, in list order, so that a stored key
  // finds its first remaining match without scanning the whole fresh list.
  const positions = new Map<string, number[]>();
  const absentKeyPositions: number[] = [];
  const bucketOf = (key: string | null | undefined, create: boolean): number[] | undefined => {
    if (key == null) return absentKeyPositions;
    const lower = key.toLowerCase();
    let list = positions.get(lower);
    if (list === undefined && create) {
      list = [];
      positions.set(lower, list);
    }
    return list;
  };
  fresh.forEach((item, index) => bucketOf(keyOf(item), true)?.push(index));
  const placed = new Array<boolean>(fresh.length).fill(false);
  const result: T[] = [];
  for (const item of stored) {
    const index = bucketOf(keyOf(item), false)?.shift();
    if (index === undefined) continue;
    placed[index] = true;
    result.push(fresh[index]);
  }
  fresh.forEach((item, index) => {
    if (!placed[index]) result.push(item);
  });
  return result;
}
