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
  expect(await (await publish('Menus$Carte/masterDb')).text()).toBe('OK:3');
  expect(await (await publish('Menus$Carte')).text()).toBe('no masterDb selected');
  expect(await (await publish('Menus$Vitrine/masterDb')).text()).toBe('no device found');
  const list = await (
    await request.post(API + '/genericCommand', { headers, data: { com: 83, var1: 10 } })
  ).json();
  expect(JSON.parse(Buffer.from(list.command2, 'base64').toString('utf8'))[0].text).toBe(
    'Produit simple',
  );
  expect(
    (await request.post(API + '/genericCommand', { data: { com: 83, var1: 10 } })).status(),
  ).toBe(401);
});

test('the upload service takes a booking attachment in one chunk without a token', async ({
  request,
}) => {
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
  expect(reply.tempFilename).toMatch(/_logo\.png$/);
  expect((await send({ ...meta, FileSize: 6 })).status()).toBe(400);
});
