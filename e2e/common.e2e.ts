/*
 * Exercises the test server directly over HTTP, without opening a page, so that the answers the
 * app tests build on are pinned down. Tests that need a user obtain a token first and send it as a
 * bearer header; the upload test sends none. Replies are compared by text, JSON or status. The
 * emergency test depends on its order, since published messages stay on the server between its
 * requests.
 */
import { API, expect, issueToken, test } from './support';

test('the stand-in publishes a master row and lists the fast-model models for a signed-in user', async ({
  request,
}) => {
  const token = await issueToken(request, 'demo@brevora.test');
  const headers = { Authorization: `Bearer ${token}` };
  const publish = (name: string) =>
    request.post(API + '/publishMulticastRecord', {
      headers,
      data: { encryptedPassword: '', name, id: 3, idr: 9 },
    });
  // The name must end in masterDb to be published, and even then a table can be answered with "no
  // device found". The number after "OK:" is not the id sent: the emergency test sends id 7 and
  // gets OK:2.
  expect(await (await publish('Menus$Carte/masterDb')).text()).toBe('OK:3');
  expect(await (await publish('Menus$Carte')).text()).toBe('no masterDb selected');
  expect(await (await publish('Menus$Vitrine/masterDb')).text()).toBe('no device found');
  const list = await (
    await request.post(API + '/genericCommand', { headers, data: { com: 83, var1: 10 } })
  ).json();
  // command2 is JSON packed in base64. Within an entry, value and modelId are lists split by ";"
  // that run in parallel: the second path, Roti.svg, belongs to id 802.
  expect(JSON.parse(Buffer.from(list.command2, 'base64').toString('utf8'))[0]).toEqual({
    rayons: 'Boucherie',
    value: 'Models\\Boucherie\\Steak.xml;Models\\Boucherie\\Roti.svg',
    modelId: '801;802',
  });
  // The same command without the token header is turned away.
  expect(
    (await request.post(API + '/genericCommand', { data: { com: 83, var1: 10 } })).status(),
  ).toBe(401);
});

test('the stand-in gives an administrator its own model list, and no one else', async ({
  request,
}) => {
  // Returns the raw response, because some callers need the body and others only the status.
  const ask = async (email: string, var2: unknown) => {
    const headers = { Authorization: `Bearer ${await issueToken(request, email)}` };
    return request.post(API + '/genericCommand', { headers, data: { com: 83, var1: 12, var2 } });
  };
  const own = await ask('models@brevora.test', 42);
  const list = JSON.parse(Buffer.from((await own.json()).command2, 'base64').toString('utf8'));
  expect(list.map((e: { rayons: string; type: string }) => [e.rayons, e.type])).toEqual([
    ['Fromagerie', ''],
    ['Traiteur maison', 'Custom'],
    ['Atelier', 'Particulier'],
    ['Ancien rayon', 'Archive'],
  ]);
  // The list goes with both the user and var2: this user is refused with 43 instead of 42, and
  // another user is refused too.
  expect((await ask('models@brevora.test', 43)).status()).toBe(403);
  expect((await ask('demo@brevora.test', 0)).status()).toBe(403);
});

test('the stand-in shows and clears emergency messages, one per schedule level', async ({
  request,
}) => {
  const headers = {
    Authorization: `Bearer ${await issueToken(request, 'emergency@brevora.test')}`,
  };
  // Gives the parsed body on success and the bare status number otherwise, so one helper serves
  // both kinds of expectation.
  const shown = async (id: string | number = 7001) => {
    // The app posts an empty text body.
    const res = await request.post(API + '/getEmergencyTimes?databaseId=' + id, {
      headers: { ...headers, 'Content-Type': 'text/plain' },
      data: '',
    });
    return res.ok() ? res.json() : res.status();
  };
  // An emergency value of 1 shows the message and 2 clears it. The name is accepted with a
  // backslash or with "$" before masterDb.
  const publish = async (idr: number, emergency: number, name = 'Urgences\\masterDb') =>
    request.post(API + '/publishMulticastRecord', {
      headers,
      data: { encryptedPassword: '', name, id: '7', idr, emergency },
    });
  expect(await shown()).toBeNull();
  expect(await shown('x')).toBe(400);
  expect(
    (
      await request.post(API + '/getEmergencyTimes?databaseId=7001', {
        headers: { 'Content-Type': 'text/plain' },
        data: '',
      })
    ).status(),
  ).toBe(401);
  expect(await (await publish(71, 1)).text()).toBe('OK:2');
  expect(await shown()).toEqual([71]);
  // 72 shares 71's level, 73 has a level of its own
  await publish(72, 1, 'Urgences$masterDb');
  await publish(73, 1);
  // 72 has pushed out 71, as they share a level, while 73 stands beside it. Sorting removes any
  // dependence on the server's order.
  expect((await shown()).sort()).toEqual([72, 73]);
  await publish(72, 2);
  // Clearing 72 does not bring 71 back; only the other level's message is left.
  expect(await shown()).toEqual([73]);
  expect((await publish(999, 1)).status()).toBe(400);
  expect(await (await publish(71, 1, 'Urgences\\Other')).text()).toBe('no masterDb selected');
});

test('the upload service takes a booking attachment in one chunk without a token', async ({
  request,
}) => {
  // FileSize has to match the five bytes sent below, and index 0 of a total of 1 makes the single
  // chunk the complete file.
  const meta = {
    FileName: 'logo.png',
    Index: 0,
    TotalCount: 1,
    FileSize: 5,
    FileType: 'image/png',
    FileGuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
  };
  const send = (m: object) =>
    request.post('/uploadservice/api/dalventUploadAPI/UploadChunk', {
      multipart: {
        file: { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('12345') },
        chunkMetadata: JSON.stringify(m),
      },
    });
  const ok = await send(meta);
  expect(ok.status()).toBe(200);
  const reply = await ok.json();
  expect(reply.destFilename).toBe('logo.png');
  // The temporary name puts something before the original name, so only its ending can be checked.
  expect(reply.tempFilename).toMatch(/_logo\.png$/);
  // One byte more announced than sent is enough to have the upload refused.
  expect((await send({ ...meta, FileSize: 6 })).status()).toBe(400);
});
