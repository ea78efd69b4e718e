import { XMLParser, XMLValidator } from 'fast-xml-parser';

/**
 * The content system's XML documents read as plain object trees:
 * - an element holding only text (or nothing) becomes that text, untrimmed ("" when empty);
 * - an element with child elements becomes a record keyed by child name; a name met once gives
 *   a single value, a name met several times a list in document order;
 * - attributes go under "$", and the element's own text then under "_".
 * Readers that allow repetition go through `asList`, so a single value counts as a list of one.
 */
export type XmlValue = string | XmlRecord | XmlValue[];
export interface XmlRecord {
  [name: string]: XmlValue;
}

type OrderedNode = { [name: string]: OrderedNode[] | string | Record<string, string> };

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  trimValues: false,
  parseTagValue: false,
  parseAttributeValue: false,
  processEntities: true,
  htmlEntities: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/**
 * The whole document as a tree whose single member is named after the root element, or
 * undefined when the text is not well-formed XML with exactly one root element.
 */
export function parseXmlTree(text: string): XmlRecord | undefined {
  if (typeof text !== 'string' || XMLValidator.validate(text) !== true) return undefined;
  let nodes: OrderedNode[];
  try {
    nodes = parser.parse(text) as OrderedNode[];
  } catch {
    return undefined;
  }
  const roots = nodes.filter((n) => elementName(n) !== undefined);
  if (roots.length !== 1) return undefined;
  const name = elementName(roots[0])!;
  return setMember({}, name, toValue(roots[0], name));
}

/** The value of the root element when the document's root has that name, else undefined. */
export function parseXmlRoot(text: string, rootName: string): XmlValue | undefined {
  const tree = parseXmlTree(text);
  return tree && Object.prototype.hasOwnProperty.call(tree, rootName) ? tree[rootName] : undefined;
}

/** A repeatable member as a list: nothing gives [], a single value a list of one. */
export function asList<T>(value: T | T[] | undefined | null): T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** The text of a member that should hold text; undefined for a missing member or a record. */
export function textOf(value: XmlValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Escapes a value written into the content system's flat XML ("&" and "<"; ">" is legal). */
export function escapeXmlValue(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Undoes `escapeXmlValue` and the standard entities; anything else, a bare "&" included,
 * stays as it is, so values written before escaping existed read unchanged.
 */
export function unescapeXmlValue(value: string): string {
  if (!value.includes('&')) return value;
  return value.replace(
    /&(amp|lt|gt|quot|apos|#[0-9]{1,7}|#x[0-9a-fA-F]{1,6});/g,
    (whole, ref: string) => {
      if (ref[0] !== '#') return NAMED[ref];
      const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    },
  );
}

function elementName(node: OrderedNode): string | undefined {
  for (const key of Object.keys(node)) {
    if (key !== ':@' && key !== '#text' && !key.startsWith('?') && !key.startsWith('!')) return key;
  }
  return undefined;
}

function toValue(node: OrderedNode, name: string): XmlValue {
  const children = (node[name] as OrderedNode[]) ?? [];
  const attrs = node[':@'] as Record<string, string> | undefined;
  let text = '';
  const members: XmlRecord = {};
  let hasChildren = false;
  for (const child of children) {
    if (typeof child['#text'] === 'string') {
      text += child['#text'];
      continue;
    }
    const childName = elementName(child);
    if (childName === undefined) continue;
    hasChildren = true;
    const value = toValue(child, childName);
    // An element's value is never itself a list, so a list here means the name repeats.
    if (!Object.prototype.hasOwnProperty.call(members, childName))
      setMember(members, childName, value);
    else {
      const existing = members[childName];
      if (Array.isArray(existing)) existing.push(value);
      else members[childName] = [existing, value];
    }
  }
  const hasAttrs = attrs !== undefined && Object.keys(attrs).length > 0;
  if (!hasChildren && !hasAttrs) return text;
  if (hasAttrs) members['$'] = { ...attrs };
  if (hasAttrs ? text !== '' : text.trim() !== '') members['_'] = text;
  return members;
}

/** Defines a member without the "__proto__" setter, whatever the element is called. */
function setMember(record: XmlRecord, name: string, value: XmlValue): XmlRecord {
  Object.defineProperty(record, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return record;
}
