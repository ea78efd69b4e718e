/** The text before the last "."; the whole text when there is none. */
export function removeExtention(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}
