/*
 * Pins down the pure rules behind the fast models: reading a reply into departments, merging an
 * administrator's entries, building dialog items and naming a failed file. Replies and entries are
 * made by two small helpers, so no server or Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { utf8ToBase64 } from '../../../core/helpers';
import {
  builtInDepartments,
  departmentList,
  departmentWithModels,
  failedFileName,
  fastModelItems,
  mergeAdminDepartments,
} from './fast-model-rules';

/**
 * The list travels as JSON in base64 of its UTF-8 bytes; a `command1` other than OK stands for a
 * refused command.
 */
const reply = (list: unknown, command1 = 'OK') => ({
  command1,
  command2: utf8ToBase64(JSON.stringify(list)),
});
/**
 * `type` is left out unless given, as in the first list; merged entries carry it, if only as an
 * empty text.
 */
const entry = (rayons: string, value = '', modelId = '', type?: string) =>
  type === undefined ? { rayons, value, modelId } : { rayons, value, modelId, type };

describe('department lists', () => {
  it('falls back to the 44 built-in departments without models', () => {
    for (const r of [
      reply([], 'KO'),
      { command1: 'OK', command2: '' },
      reply('not a list'),
      null,
    ]) {
      const list = departmentList(r);
      expect(list).toHaveLength(44);
      expect(list[0]).toEqual(entry('Accueil'));
      // 22 plain names fill positions 0 to 21, so 22 is the first "_Portrait" and 43 the last.
      expect(list[11].rayons).toBe('Entrée');
      expect(list[22].rayons).toBe('Accueil_Portrait');
      expect(list[43]).toEqual(entry('Vitrine_Portrait'));
      expect(departmentWithModels(list, 'Boucherie')).toBeUndefined();
    }
    expect(builtInDepartments()).toEqual(departmentList(undefined));
  });

  it("takes the server's entries, members as texts, extra members dropped", () => {
    const list = departmentList(reply([{ rayons: 'Cave', value: 'a.xml', modelId: 7, x: 1 }]));
    expect(list).toEqual([entry('Cave', 'a.xml', '7')]);
  });

  it("merges the administrator's list: replaced, set aside or dropped, then sorted", () => {
    const first = [entry('Traiteur'), entry('Boucherie', 'b.xml', '1'), entry('Cave')];
    const own = reply([
      entry('Cave', 'c.xml', '9', ''),
      entry('Zoo', 'z.xml', '3', 'Custom'),
      entry('Atelier', 'a.xml', '4', 'Particulier'),
      entry('Ancien', 'o.xml', '5', 'Archive'),
    ]);
    // Cave is replaced despite its empty type, and Ancien is dropped. Atelier stays behind Zoo
    // because entries set aside keep their order of arrival, outside the sort.
    expect(mergeAdminDepartments(first, own).map((e) => [e.rayons, e.value])).toEqual([
      ['Boucherie', 'b.xml'],
      ['Cave', 'c.xml'],
      ['Traiteur', ''],
      ['Zoo', 'z.xml'],
      ['Atelier', 'a.xml'],
    ]);
    // `toBe` asks for the same array, not an equal copy.
    expect(mergeAdminDepartments(first, reply([], 'KO'))).toBe(first);
  });
});

describe('model items', () => {
  it('one item per path, with "/" separators under the models store and the file name', () => {
    const { items, files } = fastModelItems(
      entry('Boucherie', 'Models\\Boucherie\\Steak.xml;Models/Roti%20d.svg', '801;802'),
      'Attached Models',
    );
    expect(items.map((i) => [i.id, i.fileUrl, i.text])).toEqual([
      ['801', 'BRVCloud:/medias/misc/databases/Models/Boucherie/Steak.xml', 'Steak.xml'],
      ['802', 'BRVCloud:/medias/misc/databases/Models/Roti%20d.svg', 'Roti%20d.svg'],
    ]);
    expect(items[0]).toMatchObject({
      dirType: 0,
      hasItems: false,
      parent: 0,
      type: 5,
      root: 'Attached Models',
    });
    // The address to fetch is decoded, "%20" becoming a space, while the item's own `fileUrl`
    // keeps it encoded.
    expect(files).toEqual([
      { id: '801', fileURL: 'BRVCloud:/medias/misc/databases/Models/Boucherie/Steak.xml' },
      { id: '802', fileURL: 'BRVCloud:/medias/misc/databases/Models/Roti d.svg' },
    ]);
    // "%E0" alone is an incomplete UTF-8 sequence, so decoding throws and the address becomes
    // empty.
    expect(fastModelItems(entry('X', 'bad%E0.xml', '1'), '').files[0].fileURL).toBe('');
  });

  it('names the file of a failed thumbnail address', () => {
    expect(
      failedFileName('https://h/api/getFile2?fileName=BRVCloud:/medias/a%20b.png&thumb=true'),
    ).toBe('BRVCloud:/medias/a b.png');
    expect(failedFileName('https://h/other')).toBe('');
  });
});
