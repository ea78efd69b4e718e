import { expect, test } from '@playwright/test';
import { issueToken, resetServer } from './support';

const API = '/dalventapi/api/PreparationApi';

test.beforeEach(async ({ request }) => resetServer(request));

test('the stand-in publishes a master row and lists the fast-model models for a signed-in user', async ({ request }) => {
  const token = await issueToken(request, 'demo@brevora.test');
  const headers = { Authorization: `Bearer ${token}` };
  const publish = (name: string) =>
    request.post(API + '/publishMulticastRecord', { headers, data: { encryptedPassword: '', name, id: 3, idr: 9 } });
  expect(await (await publish('Menus$Carte/masterDb')).text()).toBe('OK:3');
  expect(await (await publish('Menus$Carte')).text()).toBe('no masterDb selected');
  expect(await (await publish('Menus$Vitrine/masterDb')).text()).toBe('no device found');
  const list = await (await request.post(API + '/genericCommand', { headers, data: { com: 83, var1: 10 } })).json();
  expect(JSON.parse(Buffer.from(list.command2, 'base64').toString('utf8'))[0].text).toBe('Produit simple');
  expect((await request.post(API + '/genericCommand', { data: { com: 83, var1: 10 } })).status()).toBe(401);
});
