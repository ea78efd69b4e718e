/** The parsed JSON value, or the text itself when it is not JSON. */
export function getParsedJSONObj(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
