/** A new list with the same elements in the same order; the elements themselves are shared. */
export function copyFromList<T>(list: readonly T[]): T[] {
  return list.slice();
}
