/*
 * Checks over requests to a test app that seeding gives a user a served profile picture and a
 * ready loop, and that seeding again replaces the picture. Each test works on the app, database
 * and signed-in account that the setup puts in the shared variable.
 */
import { testApp, type TestApp } from '../identity/testing';
import { SAMPLE_LOOP_VERSION, SAMPLE_STRIP, seedPhotoLoop } from './photoLoop';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

it('gives the sample person a profile picture and a ready stacked loop whose strip is served', async () => {
  seedPhotoLoop(t.db, t.account.userId);
  const me = (await (await t.app.request('/identity/v1/me', { headers: t.auth })).json()) as { imageUrl: string; hasImage: boolean };
  expect(me.hasImage).toBe(true);
  expect(me.imageUrl).toMatch(/^\/identity\/v1\/images\/img_[0-9a-f]{24}$/);
  const photo = await t.app.request(me.imageUrl);
  expect(photo.headers.get('content-type')).toBe('image/jpeg');
  // JPEG data starts with the bytes FF D8, so this shows real image content behind the header.
  expect(new Uint8Array(await photo.arrayBuffer()).subarray(0, 2)).toEqual(Uint8Array.from([0xff, 0xd8]));

  const loop = await (await t.app.request('/api/v1/photo-loop', { headers: t.auth })).json();
  expect(loop).toEqual({ state: 'ready', version: SAMPLE_LOOP_VERSION, shape: 'stacked', strip: SAMPLE_STRIP });
  // The size part spells out 12 frames of 192 by 384 at 8 a second, written by hand, so it must
  // change along with SAMPLE_STRIP.
  const strip = await t.app.request(`/api/v1/photo-loop/strip?v=${SAMPLE_LOOP_VERSION}&s=12x192x384f8`, { headers: t.auth });
  expect(strip.status).toBe(200);
  expect((await strip.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
});

it('gives a new picture a new address and leaves other users without one', async () => {
  seedPhotoLoop(t.db, t.account.userId);
  const first = (await (await t.app.request('/identity/v1/me', { headers: t.auth })).json()) as { imageUrl: string };
  seedPhotoLoop(t.db, t.account.userId);
  const second = (await (await t.app.request('/identity/v1/me', { headers: t.auth })).json()) as { imageUrl: string };
  expect(second.imageUrl).not.toBe(first.imageUrl);
  // The old address stops working once the picture is replaced.
  expect((await t.app.request(first.imageUrl)).status).toBe(404);
  const other = await t.signUpAnother('bo@example.com');
  expect(await (await t.app.request('/identity/v1/me', { headers: other })).json()).toMatchObject({ hasImage: false, imageUrl: '' });
});
