import type { APIRequestContext } from '@playwright/test';
import { API, expect, issueToken, test } from './support';

const MASTER = 'Playlists$Store screens/masterDb';

/**
 * Gets a token first and sends it with every call. `get`, `post` and `changed` hand back the raw
 * response so that a test can check a refusal's status; `header` and `orders` parse the body and
 * suit only requests expected to succeed.
 */
async function client(request: APIRequestContext) {
  const headers = { Authorization: 'Bearer ' + (await issueToken(request)) };
  // Table names hold `$`, `/` and spaces, so `Store screens/masterDb` travels as
  // `Store%20screens%2FmasterDb`.
  const q = (v: string) => encodeURIComponent(v);
  return {
    get: (path: string) => request.get(API + path, { headers }),
    post: (path: string, data: unknown) => request.post(API + path, { headers, data }),
    // The reply is a list and its first entry is the header. An unknown table answers an empty
    // list, so this gives undefined and reading `lastModified` from it throws.
    header: async (name: string) =>
      (
        await (
          await request.get(`${API}/getBrvAngTable?name=${q(name)}&type=0`, { headers })
        ).json()
      )[0],
    changed: (name: string, last: string) =>
      request.get(`${API}/getBrvAngTableDate?name=${q(name)}&last=${q(last)}&type=0`, { headers }),
    // Rows stay in the order of the reply, so comparing their ids checks the order as well as the
    // content.
    orders: async (name: string) =>
      (await (await request.get(`${API}/Orders?name=${q(name)}&type=0`, { headers })).json()) as {
        EmpId: number;
        fields: { val: string }[];
      }[],
  };
}

test.describe('the stand-in record tables', () => {
  test('one table under any of its separators; a token is needed and bad requests are refused', async ({
    request,
  }) => {
    const c = await client(request);
    const one = await c.header('Playlists$Menus/Lunch');
    // The escaped backslash is a single one in the name. Comparing the whole header, mark
    // included, shows that both spellings reach the same table.
    expect(await c.header('Playlists/Menus\\Lunch')).toEqual(one);
    expect(one.fields[0].name).toBe('id');
    expect(await (await c.get('/getBrvAngTable?name=Nowhere&type=0')).json()).toEqual([]);
    // Uses the bare `request`, without the client's header: the same address that gave an empty
    // list with a token gives 401 here.
    expect((await request.get(`${API}/getBrvAngTable?name=Nowhere&type=0`)).status()).toBe(401);
    for (const path of [
      '/getBrvAngTable?type=0',
      '/getBrvAngTable?name=x&type=2',
      '/Orders?name=x&type=0&employeeId=a',
    ])
      expect((await c.get(path)).status(), path).toBe(400);
    const rows = await (
      await c.get(`/Orders?name=${encodeURIComponent(MASTER)}&type=0&employeeId=13`)
    ).json();
    expect(rows.map((r: { EmpId: number }) => r.EmpId)).toEqual([13]);
    expect(
      await (await c.get(`/Orders?name=${encodeURIComponent(MASTER)}&type=0&employeeId=99`)).json(),
    ).toEqual([]);
  });

  test('writes move the mark the poll compares with; a mark never given is refused', async ({
    request,
  }) => {
    const c = await client(request);
    const first = (await c.header(MASTER)).lastModified;
    expect(await (await c.changed(MASTER, first)).json()).toEqual({ seconds: 0 });
    // A well-formed date is not enough: a mark this table never gave is refused, not treated as a
    // very old one.
    expect((await c.changed(MASTER, '2020-01-01T00:00:00.000Z')).status()).toBe(400);
    const insert = await c.post('/InsertOrder4?databaseID=1100', {
      name: MASTER,
      type: 0,
      employees: [
        {
          fields: [{ val: 'Media : a.png' }, { val: 'BRVCloud:/medias/a.png', id: 1 }, { val: 45 }],
          index: 1,
        },
      ],
      specialType: 1,
    });
    // The seeded ids end at 16, so the new record gets 17. Its `index` of 1 counts from zero and
    // puts it second, between 11 and 12.
    expect(await insert.json()).toEqual({ employees: [{ EmpId: 17, mdbId: 17 }] });
    expect((await c.orders(MASTER)).map((r) => r.EmpId)).toEqual([11, 17, 12, 13, 14, 15, 16]);
    expect((await (await c.changed(MASTER, first)).json()).seconds).toBeGreaterThan(0);
    const second = (await c.header(MASTER)).lastModified;
    // With the inserted record the table has seven rows, so place 7 takes record 17 from second to
    // last. The reply is the new mark itself, which the next poll sends back.
    const moved = await c.post('/changeOrder3', {
      name: MASTER,
      type: 0,
      employeeOrders: [{ id: 17, brvorder: '7' }],
    });
    const third = await moved.json();
    expect(third > second).toBe(true);
    expect((await c.orders(MASTER)).map((r) => r.EmpId).at(-1)).toBe(17);
    expect(await (await c.changed(MASTER, third)).json()).toEqual({ seconds: 0 });
  });

  test('refuses writes it cannot apply, changing nothing', async ({ request }) => {
    const c = await client(request);
    const mark = (await c.header(MASTER)).lastModified;
    // Each entry is a path and a body, and `as const` keeps them typed as such a pair. The cases
    // include an unknown table, a `databaseID` or `index` that is no number, seven fields, one id
    // given two places and the unknown id 99.
    const refused = [
      ['/InsertOrder4?databaseID=0', { name: 'Nowhere', type: 0, employees: [{ fields: [] }] }],
      ['/InsertOrder4?databaseID=x', { name: MASTER, type: 0, employees: [{ fields: [] }] }],
      [
        '/InsertOrder4?databaseID=0',
        { name: MASTER, type: 0, employees: [{ fields: Array(7).fill({ val: '' }) }] },
      ],
      [
        '/InsertOrder4?databaseID=0',
        { name: MASTER, type: 0, employees: [{ fields: [], index: 'first' }] },
      ],
      [
        '/changeOrder3',
        {
          name: MASTER,
          type: 0,
          employeeOrders: [
            { id: 11, brvorder: '2' },
            { id: 11, brvorder: '3' },
          ],
        },
      ],
      ['/changeOrder3', { name: MASTER, type: 0, employeeOrders: [{ id: 99, brvorder: '2' }] }],
      ['/changeOrder3', { name: 'Playlists$Menus/Deals & Sides+#2', type: 0, employeeOrders: [] }],
    ] as const;
    for (const [path, body] of refused)
      expect((await c.post(path, body)).status(), JSON.stringify(body)).toBe(400);
    // Checked once after the whole list: a single write that got through would move the mark, even
    // if the rows looked the same.
    expect((await c.header(MASTER)).lastModified).toBe(mark);
    expect((await c.orders(MASTER)).map((r) => r.EmpId)).toEqual([11, 12, 13, 14, 15, 16]);
  });

  test('the test route moves a mark as a change made elsewhere would', async ({ request }) => {
    const c = await client(request);
    const mark = (await c.header('Playlists$Checkout/Caisses')).lastModified;
    expect(
      (
        await request.post('/__test/touch-table', { data: { name: 'Playlists/Checkout/Caisses' } })
      ).ok(),
    ).toBe(true);
    expect(
      (await (await c.changed('Playlists$Checkout/Caisses', mark)).json()).seconds,
    ).toBeGreaterThan(0);
    // The test route answers 404 for an unknown table, where a read gives an empty list and an
    // insert 400.
    expect(
      (await request.post('/__test/touch-table', { data: { name: 'Nowhere' } })).status(),
    ).toBe(404);
  });
});

test.describe('updating and deleting records', () => {
  const LUNCH = 'Playlists$Menus/Lunch';

  test('an update keeps the fields sent and answers the saved records under a new mark', async ({
    request,
  }) => {
    const c = await client(request);
    const first = (await c.header(LUNCH)).lastModified;
    // The second value holds one real backslash, which must come back exactly as sent.
    const fields = [{ val: 'Soup' }, { val: 'a\\parb' }, { val: 'BRVCloud:/medias/x.png', id: 3 }];
    const saved = await c.post('/UpdateOrder4?databaseID=0', {
      name: 'Playlists$Menus$Lunch',
      type: 0,
      employees: [{ EmpId: 2, fields }],
    });
    expect(saved.status()).toBe(200);
    const reply = await saved.json();
    expect(reply.employees).toHaveLength(1);
    // `objectContaining` lets the server add keys to a field, but the reply must still have
    // exactly three fields in the order sent.
    expect(reply.employees[0]).toMatchObject({
      EmpId: 2,
      fields: fields.map((f) => expect.objectContaining(f)),
    });
    expect(reply.employees[0].databaseLastModified > first).toBe(true);
    expect(reply.mustValidateNewRecord).toBeUndefined();
    expect((await c.header(LUNCH)).lastModified).toBe(reply.employees[0].databaseLastModified);
    expect((await c.orders(LUNCH)).find((r) => r.EmpId === 2)?.fields[0].val).toBe('Soup');

    const asking = await c.post('/UpdateOrder4?databaseID=0', {
      name: 'Playlists$Approvals$masterDb',
      type: 0,
      employees: [{ EmpId: 203, fields: [{ val: 'Media : shot-03.jpg' }] }],
    });
    // The flag is the string '1' for this table, and is missing altogether from the reply for the
    // Lunch table above.
    expect((await asking.json()).mustValidateNewRecord).toBe('1');
  });

  test('an update it cannot apply is refused and changes nothing', async ({ request }) => {
    const c = await client(request);
    const mark = (await c.header(LUNCH)).lastModified;
    const one = (fields: unknown[], EmpId: unknown = 1) => ({ EmpId, fields });
    // The second case differs from a valid update only in its name: this route refuses the `/` in
    // `LUNCH` and takes the form with `$` throughout, though reads accept both. The others are a
    // `databaseID` that is no number, the unknown id 99, sixteen fields and an empty list.
    for (const [query, body] of [
      ['x', { name: 'Playlists$Menus$Lunch', type: 0, employees: [one([])] }],
      ['0', { name: LUNCH, type: 0, employees: [one([{ val: 'a' }])] }],
      ['0', { name: 'Playlists$Menus$Lunch', type: 0, employees: [one([{ val: 'a' }], 99)] }],
      [
        '0',
        { name: 'Playlists$Menus$Lunch', type: 0, employees: [one(Array(16).fill({ val: '' }))] },
      ],
      ['0', { name: 'Playlists$Menus$Lunch', type: 0, employees: [] }],
    ] as const)
      expect((await c.post('/UpdateOrder4?databaseID=' + query, body)).status()).toBe(400);
    expect((await c.header(LUNCH)).lastModified).toBe(mark);
  });

  test('a delete answers true, or false without deleting anything when an id is unknown', async ({
    request,
  }) => {
    const c = await client(request);
    const del = async (ids: unknown[]) =>
      (await c.post('/DeleteOrder3', { name: MASTER, type: 0, employeeIDs: ids })).json();
    // Record 12 exists and 99 does not, so the whole delete is dropped and 12 must still be there.
    // The refusal is a `false` in the body.
    expect(await del([12, 99])).toBe(false);
    expect((await c.orders(MASTER)).map((r) => r.EmpId)).toEqual([11, 12, 13, 14, 15, 16]);
    const mark = (await c.header(MASTER)).lastModified;
    // Ids are accepted as text or as numbers, even mixed in one call.
    expect(await del(['12', 14])).toBe(true);
    expect((await c.orders(MASTER)).map((r) => r.EmpId)).toEqual([11, 13, 15, 16]);
    expect((await c.header(MASTER)).lastModified > mark).toBe(true);
  });
});
