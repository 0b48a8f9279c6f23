/*
 * Drives the photo, label and description recognition over HTTP on one server shared by all the
 * tests. Photos are either bundled scenes prepared like the app's own or plain coloured pictures,
 * and most requests go out as Alice. Delay and failure settings belong to the server's context and
 * outlive a request, so they are reset before each test. The concurrency test also needs a hold on
 * decoding, which it sets before sending and must release before any held answer can arrive.
 */
import { resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { fetchFrom, startTestServer, type TestServer } from '../testServer';
import {
  DECODES_IN_FLIGHT_PER_ACCOUNT,
  DECODES_IN_FLIGHT_PER_ADDRESS,
  foodRecognitionDecodesInFlight,
  holdFoodRecognitionDecodes,
  MAX_BASE64_IMAGE_LENGTH,
  setFoodRecognitionBehaviour,
} from './foodRecognition';

let server: TestServer;
let alice: TestCaller;

beforeAll(async () => {
  server = await startTestServer();
  alice = newTestCaller(server.db, 'Alice');
});

afterAll(async () => {
  await server.close();
});

// Without this, the 503 set by the last test would stay in force for whatever ran after it. A
// decode hold is not cleared here; the test that takes one releases it.
beforeEach(() => {
  setFoodRecognitionBehaviour(server.ctx, { delayMs: 0, failure: null });
});

/**
 * The extra headers are spread last, so a test can add a language or replace Alice's session.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...alice.auth, ...headers },
    body: JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field.
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** A bundled camera scene as the app sends it: zoomed, cut to 3:4 and shrunk to 288 × 384 WebP. */
async function sentScene(id: string, zoom: number): Promise<string> {
  const path = resolve(import.meta.dirname, '../../src/assets/camera', id);
  const { width, height } = await sharp(path).metadata();
  // Zoom keeps the centre of the picture: at 2.5 a width of 1000 px becomes 400, and at 1 the
  // whole frame stays.
  const w = Math.round(width! / zoom);
  const h = Math.round(height! / zoom);
  // A 3:4 cut is 4/3 as high as it is wide, so 300 px of width needs 400 of height. The zoomed
  // frame must be at least that high, or the top offset below turns negative and the extract
  // fails.
  const cutHeight = Math.floor((w * 4) / 3);
  const frame = await sharp(path)
    .extract({ left: Math.floor((width! - w) / 2), top: Math.floor((height! - h) / 2), width: w, height: h })
    .toBuffer();
  // The second cut is measured within the zoomed frame, hence the separate buffer. It already has
  // the 3:4 shape of 288 × 384, so the resize only scales.
  const webp = await sharp(frame)
    .extract({ left: 0, top: Math.floor((h - cutHeight) / 2), width: w, height: cutHeight })
    .resize(288, 384)
    .webp({ quality: 80 })
    .toBuffer();
  return webp.toString('base64');
}

const plainPicture = async (colour: string) =>
  (
    await sharp({ create: { width: 300, height: 400, channels: 3, background: colour } })
      .webp()
      .toBuffer()
  ).toString('base64');

describe('the stand-in food recogniser', () => {
  it('knows the bundled meals and labels, and answers any other photo with catalogue foods, the same each time', async () => {
    const meal = await post('/food/ai-recognize', {
      base64Image: await sentScene('meal_chicken_rice.jpg', 1),
      format: 'webp',
      version: 'v1',
    });
    expect(meal.status).toBe(200);
    expect(meal.body.items.map((item: { name: string }) => item.name)).toEqual([
      'Rice, white, cooked',
      'Chicken breast, cooked',
      'Broccoli, cooked',
    ]);
    // 150 g at 100 centegrams a gram gives a factor of 150 × 100 / 10000 = 1.5, so 247,500 stands
    // for 165,000 per 100 g.
    expect(meal.body.items[1]).toMatchObject({ quantity: 150, quantityUnit: 'g', calories: 247_500 });
    expect(meal.body.items[1].foodSnapshot.uuid).toEqual(expect.any(String));
    expect(meal.body.items[1].foodHistoryUuid).toEqual(expect.any(String));

    const soup = await post('/food/ai-recognize', {
      base64Image: await sentScene('meal_noodle_soup.jpg', 1),
      format: 'webp',
    });
    expect(soup.body.items[0].name).toBe('Beef noodle soup');

    const label = await post('/food/ai-recognize-nutrition-label', {
      base64Image: await sentScene('label_granola_bar.jpg', 2.5),
      format: 'webp',
    });
    expect(label.body.item).toMatchObject({
      foodName: 'Oat & honey granola bar',
      servingBasis: { size: 30, unit: 'g' },
    });
    expect(label.body.foodRecognitionLogId).toEqual(expect.any(String));

    // A photo of no known scene gets its foods from a number taken from its print: 10 would give 1
    // + 10 % 3 = 2 foods, at places 10 % 8 = 2 and 13 % 8 = 5 of the list. The same picture must
    // therefore give the same answer, uuids included.
    const other = await plainPicture('#3366aa');
    const first = await post('/food/ai-recognize', { base64Image: other, format: 'webp' });
    const again = await post('/food/ai-recognize', { base64Image: other, format: 'webp' });
    expect(first.body.items.length).toBeGreaterThanOrEqual(1);
    expect(first.body.items.length).toBeLessThanOrEqual(3);
    expect(again.body).toEqual(first.body);
    const otherLabel = await post('/food/ai-recognize-nutrition-label', { base64Image: other, format: 'webp' });
    // The fallback label scales the figures per 100 g to a 30 g serving, so 450,000 would become
    // 135,000.
    expect(otherLabel.body.item.servingBasis).toEqual({ size: 30, unit: 'g' });
  });

  // Each body passes the checks that come before the one it is meant to fail. The path text is
  // well-formed base64 and fails only at decoding, "AAAA" gets as far as the format check, and the
  // extra 4 characters keep the length a multiple of 4 while staying below the limit for the whole
  // body.
  it.each([
    ['no picture', { format: 'webp' }, 400],
    ['text that is not base64', { base64Image: 'not base64!', format: 'webp' }, 400],
    ['base64 that is no picture', { base64Image: Buffer.from('/etc/passwd').toString('base64'), format: 'webp' }, 400],
    ['an unknown format', { base64Image: 'AAAA', format: 'gif' }, 400],
    ['a picture above the limit', { base64Image: 'A'.repeat(MAX_BASE64_IMAGE_LENGTH + 4), format: 'webp' }, 413],
  ])('refuses %s', async (_, body, status) => {
    expect((await post('/food/ai-recognize', body)).status).toBe(status);
  });

  it('reads meals and amounts out of a description, in English and in Chinese', async () => {
    // One description holds two meals: each food takes the type of the meal it is named under, and
    // an amount given as a word becomes a number.
    const english = await post('/food/text-ai-recognize', {
      text: 'For breakfast I had two boiled eggs and a glass of whole milk, and for lunch a hamburger',
      version: 'v1',
    });
    expect(
      english.body.items.map((item: { name: string; type: string; quantity: number }) => [
        item.name,
        item.type,
        item.quantity,
      ]),
    ).toEqual([
      ['Egg, boiled', 'BREAKFAST', 2],
      ['Milk, whole', 'BREAKFAST', 1],
      ['Hamburger', 'LUNCH', 1],
    ]);
    // The text says "ate two chicken drumsticks in the evening", so the meal, the amount and the
    // unit all have to come from the Chinese words.
    const chinese = await post(
      '/food/text-ai-recognize',
      { text: '晚上吃了两个鸡腿', version: 'v2' },
      { 'accept-language': 'zh-CN' },
    );
    expect(chinese.body.items[0]).toMatchObject({ type: 'DINNER', quantity: 2, quantityUnit: 'piece' });
    // The foods found are named in the caller's language, as the library names them.
    const german = await post(
      '/food/text-ai-recognize',
      { text: 'two boiled eggs', version: 'v1' },
      { 'accept-language': 'de' },
    );
    expect(german.body.items[0]).toMatchObject({ name: 'Ei, gekocht', foodSnapshot: { name: 'Ei, gekocht' } });
    // With no catalogue food found, the route answers one free entry for the whole text, which has
    // no snapshot because no food row stands behind it.
    const nothing = await post('/food/text-ai-recognize', { text: 'something unheard of', version: 'v1' });
    expect(nothing.body.items).toHaveLength(1);
    expect(nothing.body.items[0].foodSnapshot).toBeUndefined();
    // Each emoji takes two UTF-16 units, and the leading x shifts them by one, so a cut at 40
    // units would split an emoji. Cutting by whole characters leaves the x and 39 emoji.
    const emoji = await post('/food/text-ai-recognize', { text: `x${'🍜'.repeat(60)}`, version: 'v1' });
    expect(emoji.body.items[0].name).toBe(`x${'🍜'.repeat(39)}`);
  });

  it('bounds the photos decoded at once per account and per address, and serves a caller elsewhere meanwhile', async () => {
    const picture = await plainPicture('#aa6633');
    const recognise = (caller: TestCaller, from: string) =>
      fetchFrom(from, `${server.url}/food/ai-recognize`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...caller.auth },
        body: JSON.stringify({ base64Image: picture, format: 'webp' }),
      });
    const crowd = '127.0.0.2';
    // 4 / 2 + 1 = 3 accounts: two fill the address with two decodes each, and the third stays
    // unused to meet the full address.
    const accounts = Array.from({ length: DECODES_IN_FLIGHT_PER_ADDRESS / DECODES_IN_FLIGHT_PER_ACCOUNT + 1 }, (_, n) =>
      newTestCaller(server.db, `Crowd ${n}`),
    );
    // The hold must be in place before the first request, or decodes could finish and free their
    // slots before the bounds are tested.
    const release = holdFoodRecognitionDecodes(server.ctx);
    // Also releases when an assertion fails, so no request stays waiting at the gate. A second
    // release does no harm: the gate is already gone and its promise settled.
    onTestFinished(release);
    const held = accounts
      .slice(0, -1)
      .flatMap((account) => Array.from({ length: DECODES_IN_FLIGHT_PER_ACCOUNT }, () => recognise(account, crowd)));
    // The requests arrive in their own time; only once all four slots are taken is a refusal
    // certain.
    await vi.waitFor(() =>
      expect(foodRecognitionDecodesInFlight(server.ctx, { address: crowd })).toBe(DECODES_IN_FLIGHT_PER_ADDRESS),
    );
    const refused = async (answer: Promise<{ status: number; text: string }>) => {
      const { status, text } = await answer;
      return { status, reason: (JSON.parse(text) as { reason: string }).reason };
    };
    // An account at its own bound is refused from any address; a fresh account of the full address is too.
    expect(await refused(recognise(accounts[0]!, '127.0.0.3'))).toEqual({
      status: 429,
      reason: 'recognitionsInFlight',
    });
    // This account has none under way, so the refusal can come only from the address.
    expect(await refused(recognise(accounts.at(-1)!, crowd))).toEqual({
      status: 429,
      reason: 'recognitionsInFlightPerAddress',
    });
    // A caller elsewhere has their photo taken up meanwhile.
    const honest = recognise(alice, '127.0.0.4');
    // Alice's decode waits at the same gate, so its count of 1 holds still long enough to be seen.
    // This has to come before the release.
    await vi.waitFor(() => expect(foodRecognitionDecodesInFlight(server.ctx, { account: alice.userId })).toBe(1));
    release();
    expect((await honest).status).toBe(200);
    expect((await Promise.all(held)).map((answer) => answer.status)).toEqual(
      Array(DECODES_IN_FLIGHT_PER_ADDRESS).fill(200),
    );
    // A slot is given back before its request is answered, so once all the held answers are in,
    // the count must be zero.
    expect(foodRecognitionDecodesInFlight(server.ctx, { address: crowd })).toBe(0);
  });

  it('answers late or with a failure when a test asks it to', async () => {
    // This control route asks for no session. The delay is left out and falls back to 0, and the
    // failure then applies to the next recognition.
    const control = await fetch(`${server.url}/__dev/food_recognition_behaviour`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ failure: { status: 503, message: 'busy' } }),
    });
    expect(control.status).toBe(200);
    expect(await post('/food/text-ai-recognize', { text: 'an apple' })).toMatchObject({
      status: 503,
      body: { message: 'busy' },
    });
  });
});
