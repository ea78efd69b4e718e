/** The list without the later objects whose id repeats an earlier one's; order kept. */
export function getUniqueArrayofObjs<T extends { id?: unknown }>(list: T[]): T[] {
  const seen = new Set<unknown>();
  return list.filter((o) => (seen.has(o.id) ? false : (seen.add(o.id), true)));
}
