import { XMLParser, XMLValidator } from 'fast-xml-parser';

const parser = new XMLParser({ parseTagValue: false, ignoreDeclaration: true, ignorePiTags: true });

/** The object tree of an XML text: one child is a value, repeated children a list, text stays text. */
export async function xmlToJson(text: string): Promise<unknown> {
  if (!text) return undefined;
  const valid = XMLValidator.validate(text);
  if (valid !== true)
    throw new Error(`${valid.err.msg} (line ${valid.err.line}, column ${valid.err.col})`);
  return parser.parse(text);
}
