import { encryptForClient, rightsReply, userRightsXml } from '../../../../../content-server/crypto';
import { settings } from '../../settings';
import { rightsWrites } from '../user-rights';
import {
  RightsReplyError,
  decodeUserRights,
  primeRightsReader,
  userRightsFromTree,
} from './rights-reply';

/** AES-128-CBC of raw bytes under any 16-character key, for replies the server would never send. */
async function encryptWith(key: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // The same bytes serve as key and IV, as in `decodeUserRights`; sixteen ASCII characters give
  // the sixteen bytes both need.
  const k = new TextEncoder().encode(key);
  const ck = await crypto.subtle.importKey('raw', k, { name: 'AES-CBC' }, false, ['encrypt']);
  // Web Crypto adds the PKCS#7 padding itself, so three raw bytes come out as one 16-byte block.
  const out = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: k }, ck, bytes));
  return btoa(String.fromCharCode(...out));
}

/**
 * Hands the error back so that a test can look at both its class and its message; undefined means
 * the reply was decoded.
 */
function failureOf(reply: string): unknown {
  try {
    decodeUserRights(reply);
  } catch (e) {
    return e;
  }
  return undefined;
}

describe('decodeUserRights', () => {
  it('decrypts what the stand-in server encrypts, non-ASCII text included', async () => {
    const rights = {
      name: 'Zoé Müller & Co',
      databaseButton: '1',
      databaseModelsAttachedLevels: '12,34',
    };
    expect(userRightsXml(rights)).toBe(
      '<userRights><name>Zoé Müller &amp; Co</name><databaseButton>1</databaseButton>' +
        '<databaseModelsAttachedLevels><int>12</int><int>34</int></databaseModelsAttachedLevels></userRights>',
    );
    expect(decodeUserRights(await rightsReply(rights))).toBe(userRightsXml(rights));
  });

  it('accepts the reply still in its JSON quotes, and a reply of several blocks', async () => {
    // 12 + 20 × 17 + 13 = 365 bytes, padded to 368: decryption has to chain over 23 blocks.
    const long = '<userRights>' + '<x>0123456789</x>'.repeat(20) + '</userRights>';
    expect(decodeUserRights(JSON.stringify(await encryptForClient(long)))).toBe(long);
  });

  it('decrypts to the empty text when the server encrypted nothing', async () => {
    // Encrypting nothing still yields one block of padding, unlike a reply without characters,
    // which must fail.
    expect(decodeUserRights(await encryptForClient(''))).toBe('');
  });

  // The first two rows stop at the Base64 pattern. The empty reply passes that pattern and fails
  // in the cipher, as do the five bytes of "short". The last row uses the configured key, so its
  // padding is right and only the fatal UTF-8 decoder objects: 0xc3 needs a continuation byte,
  // which 0x28 is not.
  it.each([
    ['not Base64', async () => 'abc$%^'],
    ['Base64 of a wrong length', async () => 'QUJ'],
    ['empty', async () => ''],
    ['not a whole block', async () => btoa('short')],
    [
      'encrypted with another key',
      async () => encryptWith('AnotherKey16Char', new TextEncoder().encode('<userRights/>')),
    ],
    [
      'not UTF-8 once decrypted',
      async () => encryptWith(settings.loginCipherKey, new Uint8Array([0xc3, 0x28, 0xff])),
    ],
  ])('fails on a reply that is %s, without echoing it', async (_what, make) => {
    const reply = await make();
    const error = failureOf(reply);
    expect(error).toBeInstanceOf(RightsReplyError);
    // Any message contains the empty text, so this check cannot hold for the empty reply.
    if (reply) expect((error as Error).message).not.toContain(reply);
  });
});

describe('userRightsFromTree', () => {
  it('takes each right as its element text and the lists as lists', () => {
    const rights = userRightsFromTree({
      userRights: {
        databaseButton: '1',
        name: 'Demo User',
        fontFile: '',
        databaseModelsAttachedLevels: { int: ['12', '34'] },
        databaseModelsAttachedLevelsNames: { string: 'Menus' },
      },
    });
    expect(rights).toEqual({
      databaseButton: '1',
      name: 'Demo User',
      fontFile: '',
      databaseModelsAttachedLevels: { int: ['12', '34'] },
      databaseModelsAttachedLevelsNames: { string: ['Menus'] },
    });
    const writes = new Map(rightsWrites(rights!));
    expect(writes.get('attachedModelLevelsIds')).toBe('12,34');
    expect(writes.get('attachedModelLevelsNames')).toBe('Menus');
  });

  it('reads an empty list element as a list without items, which stores nothing', () => {
    // The empty text is no record, so `listItems` finds nothing and the field becomes {} rather
    // than ''.
    const rights = userRightsFromTree({ userRights: { databaseModelsAttachedLevels: '' } })!;
    expect(rights['databaseModelsAttachedLevels']).toEqual({});
    expect(rightsWrites(rights).some(([k]) => k === 'attachedModelLevelsIds')).toBe(false);
  });

  it('reads the text of an element with attributes and the first of a repeated element', () => {
    expect(
      userRightsFromTree({
        userRights: { name: { $: { lang: 'fr' }, _: 'Zoé' }, guid: ['a', 'b'] },
      }),
    ).toEqual({
      name: 'Zoé',
      guid: 'a',
    });
  });

  it('gives an empty record for an empty rights element and nothing without one', () => {
    // The two results differ on purpose: `readRightsReply` passes on an empty record but gives
    // undefined when the element is absent.
    expect(userRightsFromTree({ userRights: '' })).toEqual({});
    expect(userRightsFromTree({ somethingElse: { name: 'x' } })).toBeUndefined();
  });

  it('fails when the text gave no tree', () => {
    expect(() => userRightsFromTree(undefined)).toThrow(RightsReplyError);
    expect(() => userRightsFromTree(null)).toThrow(RightsReplyError);
  });
});

describe('primeRightsReader', () => {
  it('reads its own sample with the configured key', () => {
    expect(() => primeRightsReader()).not.toThrow();
  });
});
