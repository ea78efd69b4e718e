/**
 * The session snapshot with its "lastVisitedMediaDir" entry replaced, or appended when it has none.
 * Undefined when there is no snapshot (it is left alone) or it cannot be read.
 */
export function replaceLastVisited(snapshot: unknown, dirJson: string): string | undefined {
  if (typeof snapshot !== 'string' || snapshot === '') return undefined;
  let items: unknown;
  try {
    items = JSON.parse(snapshot);
  } catch {
    return undefined;
  }
  if (!Array.isArray(items)) return undefined;
  const entry = { lastVisitedMediaDir: dirJson };
  const i = items.findIndex((e) => e && typeof e === 'object' && 'lastVisitedMediaDir' in e);
  if (i >= 0) items[i] = entry;
  else items.push(entry);
  return JSON.stringify(items);
}
