import type { XMLParser } from 'fast-xml-parser';

let parser:
  | Promise<{
      parser: XMLParser;
      validate: (text: string) => true | { err: { msg: string; line: number; col: number } };
    }>
  | undefined;

/** The parser loads with the first XML reply: the sign-in form does not need it. */
function xmlParser() {
  parser ??= import('fast-xml-parser').then((m) => ({
    parser: new m.XMLParser({ parseTagValue: false, ignoreDeclaration: true, ignorePiTags: true }),
    validate: (text: string) => m.XMLValidator.validate(text),
  }));
  return parser;
}

/** The object tree of an XML text: one child is a value, repeated children a list, text stays text. */
export async function xmlToJson(text: string): Promise<unknown> {
  if (!text) return undefined;
  const { parser, validate } = await xmlParser();
  const valid = validate(text);
  if (valid !== true)
    throw new Error(`${valid.err.msg} (line ${valid.err.line}, column ${valid.err.col})`);
  return parser.parse(text);
}
