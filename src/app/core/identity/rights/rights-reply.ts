import { cbc } from '@noble/ciphers/aes.js';
import { parseXmlTree } from '../../helpers/xml';
import { settings } from '../../settings';
import { UserRights } from '../user-rights';

/** A rights reply that cannot be read. The message never carries the reply itself. */
export class RightsReplyError extends Error {
  override readonly name = 'RightsReplyError';
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64Bytes(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  if (!BASE64.test(compact)) throw new RightsReplyError('rights reply is not Base64');
  const bin = atob(compact);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The decrypted rights document of "/getUserRights2": AES-128-CBC with PKCS#7 padding, key and IV
 * both the UTF-8 bytes of the shared cipher key, plain bytes UTF-8. Throws `RightsReplyError`
 * when the reply is not Base64, the padding is wrong or the bytes are not UTF-8.
 */
export function decodeUserRights(reply: string): string {
  let text = String(reply ?? '').trim();
  // The reply is a JSON text value; tolerate receiving it still quoted.
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      text = String(JSON.parse(text));
    } catch {
      throw new RightsReplyError('rights reply is not Base64');
    }
  }
  const cipherBytes = base64Bytes(text);
  const key = new TextEncoder().encode(settings.loginCipherKey);
  let plain: Uint8Array;
  try {
    plain = cbc(key, key).decrypt(cipherBytes);
  } catch {
    throw new RightsReplyError('rights reply cannot be decrypted');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new RightsReplyError('rights reply is not UTF-8 text');
  }
}

/** The two rights that hold lists, and the name of their items' elements. */
const LIST_FIELDS: Record<string, 'int' | 'string'> = {
  databaseModelsAttachedLevels: 'int',
  databaseModelsAttachedLevelsNames: 'string',
};

type Tree = Record<string, unknown>;

const isRecord = (v: unknown): v is Tree =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text of a tree value: a text as is, an element with attributes by its "_" member. */
function textOf(value: unknown): string | undefined {
  if (Array.isArray(value)) return textOf(value[0]);
  if (typeof value === 'string') return value;
  if (isRecord(value)) {
    const own = Object.keys(value).filter((k) => k !== '$' && k !== '_');
    if (own.length === 0) return typeof value['_'] === 'string' ? value['_'] : '';
  }
  return undefined;
}

function listItems(value: unknown, child: 'int' | 'string'): string[] {
  const el = Array.isArray(value) ? value[0] : value;
  if (!isRecord(el) || !(child in el)) return [];
  const raw = el[child];
  const items = Array.isArray(raw) ? raw : [raw];
  return items.map(textOf).filter((t): t is string => t !== undefined);
}

/**
 * The `UserRights` of a parsed rights document (the tree of the core XML parser): each field is
 * the text of the child element of that name, the two list fields always as lists. Nothing when
 * the document has no `userRights` element; throws when there is no tree at all (the decrypted
 * text was empty or not well-formed XML).
 */
export function userRightsFromTree(tree: unknown): UserRights | undefined {
  if (tree === undefined || tree === null)
    throw new RightsReplyError('rights reply is not an XML document');
  if (!isRecord(tree) || !('userRights' in tree)) return undefined;
  const root = Array.isArray(tree['userRights']) ? tree['userRights'][0] : tree['userRights'];
  const rights: UserRights = {};
  if (!isRecord(root)) return rights;
  for (const [name, value] of Object.entries(root)) {
    if (name === '$' || name === '_' || name === '__proto__') continue;
    const child = LIST_FIELDS[name];
    if (child) {
      const items = listItems(value, child);
      rights[name] = items.length > 0 ? { [child]: items } : {};
      continue;
    }
    const text = textOf(value);
    if (text !== undefined) rights[name] = text;
  }
  return rights;
}

/** The rights of an encrypted "/getUserRights2" reply: decrypted, then read as XML. */
export function readRightsReply(reply: string): { userRights?: UserRights } | undefined {
  const rights = userRightsFromTree(parseXmlTree(decodeUserRights(reply)));
  return rights ? { userRights: rights } : undefined;
}

/**
 * Runs the reader's cipher and XML parser once on a small document of its own, so that the first
 * real reply does not pay for compiling them; call it while the page is idle.
 */
export function primeRightsReader(): void {
  const key = new TextEncoder().encode(settings.loginCipherKey);
  const sample = new TextEncoder().encode(
    '<userRights><a b="c">d&amp;e</a><databaseModelsAttachedLevels><int>1</int>' +
      '</databaseModelsAttachedLevels></userRights>',
  );
  const plain = new TextDecoder().decode(cbc(key, key).decrypt(cbc(key, key).encrypt(sample)));
  if (!userRightsFromTree(parseXmlTree(plain))) throw new RightsReplyError('sample not read');
}
