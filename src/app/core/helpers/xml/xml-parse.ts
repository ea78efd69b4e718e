import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { XmlRecord, XmlValue } from '../xml-tree';

// The parser is its own entry, kept out of the helpers' index: only code that reads XML loads it.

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
