import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { i18n, withoutWordBreaks } from '@/foundation/i18n';

import { feedbackRoutes, FEEDBACK_PER_HOUR, MAX_FEEDBACK_ENTRIES } from '../../devserver/routes/feedback';
import { CUSTOM_FOODS_PER_DAY, foodRoutes, MAX_CUSTOM_FOODS } from '../../devserver/routes/food';
import { friendActivityRoutes } from '../../devserver/routes/friendActivities';
import {
  DECODES_IN_FLIGHT_PER_ACCOUNT,
  foodRecognitionDecodesInFlight,
  foodRecognitionRoutes,
  holdFoodRecognitionDecodes,
} from '../../devserver/routes/foodRecognition';
import {
  FRIENDS_ADDED_PER_DAY,
  FRIENDS_GAINED_PER_DAY,
  friendRoutes,
  MAX_FRIENDS,
} from '../../devserver/routes/friends';
import { newTestCaller } from '../../devserver/sync/testUsers';
import {
  EVALUATIONS_PER_DAY,
  MAX_PENDING_EVALUATIONS,
  nutritionEvaluationRoutes,
} from '../../devserver/routes/nutritionEvaluations';
import { profileRoutes } from '../../devserver/routes/profile';
import {
  createFood,
  getUsersMe,
  getUsersUserByCode,
  postFoodAiRecognize,
  postAuthAppleWebAuthorizationUrl,
  postAuthSendSmsCode,
  postFeedbackCreate,
  postNutritionEvaluation,
  postUsersAddFriend,
  postUsersProfile,
} from './endpoints';
import { formatError, ResponseError } from './requestError';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from './testing/apiTestServer';
import { smsRefusalText, userErrorMessage } from './userErrorMessages';

/**
 * Lives through all the tests, with the rows they leave behind. Its clock is set once and no test
 * here moves it, so those rows never age: a test on a server-wide bound has to count what is
 * already there instead of assuming an empty table.
 */
let server: ApiTestServer;

beforeAll(async () => {
  // `startApiTestServer` adds the account, health and sync routes to these by itself, which is why
  // the sign-in calls work without an entry here.
  server = await startApiTestServer({
    routes: [
      profileRoutes,
      friendRoutes,
      friendActivityRoutes,
      foodRoutes,
      foodRecognitionRoutes,
      feedbackRoutes,
      nutritionEvaluationRoutes,
    ],
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The reset comes first because it signs out and empties the stores; run after `storeTokens`, it
  // would wipe the new user's tokens. `newPhoneUser` leaves the app's session alone, so its tokens
  // have to be stored explicitly.
  resetApiState();
  storeTokens(await server.newPhoneUser());
});
afterEach(() => {
  // The active language is shared by the whole module and `resetApiState` does not touch it, so
  // without this a test would inherit the language of the one before.
  i18n.activate('en');
});

/**
 * Endpoint calls made without `throwOnError` resolve with the error body instead of rejecting. The
 * very object must be handed on: `userErrorMessage` looks up status and path in a WeakMap keyed by
 * that object, so a copy would be an unknown failure. A call that succeeds gives undefined, which
 * yields no sentence and fails the comparison.
 */
const failureOf = async (call: () => Promise<{ error?: unknown }>) => (await call()).error;

describe('refusals the user caused', () => {
  // The inputs sit just past a rule or match no account: 41 characters against a longest name of
  // 40, for instance. The last case shares path and status 400 with an invalid code, and only the
  // refused field tells them apart: the sentence about one's own code is chosen when the body
  // names no field.
  it.each([
    [
      'de',
      'a name that is too long',
      () => postUsersProfile({ body: { name: 'x'.repeat(41) } }),
      'Bitte gib einen Namen mit 1 bis 40 Zeichen ein.',
    ],
    [
      'zh-Hans',
      'a friend code too long',
      () => getUsersUserByCode({ query: { code: 'X'.repeat(21) } }),
      '请输入有效的好友码。',
    ],
    [
      'ko',
      'an unknown friend code',
      () => postUsersAddFriend({ body: { code: 'ZZZZZ' } }),
      '이 친구 코드를 가진 계정이 없습니다.',
    ],
    [
      'fr',
      'their own friend code',
      async () => postUsersAddFriend({ body: { code: (await getUsersMe({ throwOnError: true })).data.code } }),
      'C’est votre propre code ami.',
    ],
  ])('read in %s for %s, the server line kept for the diagnosis', async (locale, _case, call, sentence) => {
    i18n.activate(locale);
    const error = await failureOf(call);
    expect(withoutWordBreaks(userErrorMessage(error) ?? '')).toBe(sentence);
    // `formatError` gives the text the error toast falls back to when there is no sentence; it
    // must not pick up the translation.
    expect(formatError(error)).not.toBe(sentence);
  });

  it("read a refusal that reached the caller wrapped, as the sync module's request helper raises it", async () => {
    i18n.activate('de');
    // Fetched through a real call so that the body is one whose status and path were remembered.
    const body = await failureOf(() => postUsersAddFriend({ body: { code: 'ZZZZZ' } }));
    const wrapped = new ResponseError(body, {
      status: 404,
      path: '/users/add_friend',
      requestId: null,
      start: 0,
      end: 0,
    });
    // `userErrorMessage` takes the body out of the wrapper and looks that object up, so the status
    // and path given to the `ResponseError` above play no part in the choice.
    expect(withoutWordBreaks(userErrorMessage(wrapped) ?? '')).toBe('Kein Konto hat diesen Freundescode.');
  });

  it("read the server's bounds on all callers apart from the caller's own limit", async () => {
    i18n.activate('de');
    // A copy, because the lines below change the limits object in place. It serves both to put
    // single bounds back midway and to restore them all when the test ends, even after a failed
    // assertion; otherwise the later tests would run against the lowered bounds.
    const limits = { ...server.ctx.limits };
    onTestFinished(() => {
      server.ctx.limits = limits;
    });
    // The misses of all callers are at the bound: a caller who missed before is refused.
    server.ctx.limits.failedCodeLookupsPerHour = 0;
    // With the bound at 0 a first unknown code is still answered, with no user, and makes this
    // caller one who has missed. The next one is refused with the reason `serverWide`, which keeps
    // it apart from the entry for the same paths and status that tells the user to wait a minute.
    expect((await getUsersUserByCode({ query: { code: 'ZZZZZ' }, throwOnError: true })).data).toEqual({ user: null });
    expect(userErrorMessage(await failureOf(() => getUsersUserByCode({ query: { code: 'ZZZZY' } })))).toBe(
      'Auf diesem Server wurden zu viele unbekannte Freundescodes ausprobiert. Bitte versuche es später erneut.',
    );
    // Codes to numbers without an account: the caller's address has had its share, then all callers theirs.
    const { sent } = server.db.prepare('SELECT count(*) AS sent FROM auth_sms_codes WHERE to_account = 0').get() as {
      sent: number;
    };
    // Setting the bound to the count already reached makes the next code the first one refused,
    // however many tests ran before. The same number comes back in the body as `limit`, so the
    // expected sentence is built from it.
    server.ctx.limits.smsCodesPerHourPerAddress = sent;
    const sendCode = (phoneNumber: string) => postAuthSendSmsCode({ body: { phoneNumber } });
    expect(userErrorMessage(await failureOf(() => sendCode('13912345671')))).toBe(
      `Aus diesem Netzwerk können höchstens ${sent} Anmeldecodes pro Stunde an Nummern ohne Konto gesendet werden. Bitte versuche es später erneut.`,
    );
    // All callers' codes are at the ceiling, and the caller's address sent some of them: it is refused.
    server.ctx.limits.smsCodesPerHourPerAddress = limits.smsCodesPerHourPerAddress;
    // The bound per address is back at its starting number, so the refusal now comes from the
    // bound on all callers. Its sentence carries no number.
    server.ctx.limits.smsCodesPerHour = sent;
    expect(userErrorMessage(await failureOf(() => sendCode('13912345678')))).toBe(
      'Gerade wurden zu viele Anmeldecodes verschickt. Bitte versuche es später erneut.',
    );
    // So is an Apple sign-in of an address that holds one of those begun by all callers at the ceiling.
    const appleStart = () =>
      postAuthAppleWebAuthorizationUrl({ body: { flow: 'SIGN_IN', mode: 'SIGN_IN_OR_SIGN_UP' } });
    // This start has to succeed, so that the caller's address holds an open sign-in before the
    // ceiling is lowered to the count of open ones. Were it the only one, `open` would be 1 and
    // the second start refused.
    expect((await appleStart()).error).toBeUndefined();
    const { open } = server.db
      .prepare("SELECT count(*) AS open FROM auth_one_time_codes WHERE kind = 'apple_state'")
      .get() as { open: number };
    server.ctx.limits.openAppleSignIns = open;
    expect(userErrorMessage(await failureOf(appleStart))).toBe(
      'Gerade wurden zu viele Anmeldungen mit Apple gestartet. Bitte versuche es in ein paar Minuten erneut.',
    );
    // A sign-up asks for a code first.
    server.ctx.limits.smsCodesPerHour = limits.smsCodesPerHour;
    server.ctx.limits.newAccountsPerMinutePerAddress = 0;
    // `newPhoneUser` throws on a refusal, and the catch turns the thrown body into a value to
    // examine. If the sign-up went through, its tokens would arrive here instead, and as no
    // remembered error they would give null and fail the comparison.
    expect(userErrorMessage(await server.newPhoneUser().catch((error: unknown) => error))).toBe(
      'Aus diesem Netzwerk wurden gerade zu viele neue Konten erstellt. Bitte versuche es in einer Minute erneut.',
    );
    // The accounts of the minute are at the ceiling, and the caller's address made one of them.
    server.ctx.limits.newAccountsPerMinutePerAddress = limits.newAccountsPerMinutePerAddress;
    const { made } = server.db.prepare('SELECT count(*) AS made FROM auth_sign_ups').get() as { made: number };
    // Counted after the refused sign-up above, so the ceiling equals the sign-ups on record and
    // the next one is past it.
    server.ctx.limits.newAccountsPerMinute = made;
    const refusedSignUp = await server.newPhoneUser().catch((error: unknown) => error);
    expect(userErrorMessage(refusedSignUp)).toBe(
      'Gerade wurden zu viele neue Konten erstellt. Bitte versuche es in einer Minute erneut.',
    );
  });

  it('read in de the bounds on what one network stores, on each call that stores', async () => {
    i18n.activate('de');
    const limits = { ...server.ctx.limits };
    onTestFinished(() => {
      server.ctx.limits = limits;
    });
    // `food` and `report` are declared further down; that works because test bodies run after the
    // whole describe body has been evaluated. The calls are kept as functions so that both loops
    // can send them anew.
    const calls = [() => createFood({ body: food }), () => postFeedbackCreate({ body: report })];
    server.ctx.limits.storedBytesPerDayPerAddress = 0;
    for (const call of calls) {
      expect(withoutWordBreaks(userErrorMessage(await failureOf(call)) ?? '')).toBe(
        'Aus diesem Netzwerk wurden heute zu viele Daten gespeichert. Bitte versuche es morgen noch einmal.',
      );
    }
    // The disk is full and this network stored more than an honest day's share today.
    server.ctx.limits.storedBytesPerDayPerAddress = limits.storedBytesPerDayPerAddress;
    // Same paths as before, but the answer is now a 507 with the reason `serverStoredBytes`, which
    // selects another entry. The day's bound had to be restored first, as its 429 is the other
    // refusal these calls can meet.
    server.ctx.limits.storedBytes = 0;
    server.ctx.limits.storedBytesPerDayPastCeiling = 0;
    for (const call of calls) {
      expect(withoutWordBreaks(userErrorMessage(await failureOf(call)) ?? '')).toBe(
        'Auf dem Server ist gerade kein Platz für weitere Daten. Bitte versuche es später noch einmal.',
      );
    }
  });

  /** `count` rows of the signed-in user's, made by `insert` (given the user and the row's index) in one go. */
  async function fill(count: number, insert: string, values: (userId: string, index: number) => unknown[]) {
    // Asks the server who is signed in, so it depends on the tokens stored before each test.
    const { id } = (await getUsersMe({ throwOnError: true })).data as { id: string };
    const statement = server.db.prepare(insert);
    // `transaction` returns a function, which the trailing parentheses call. A single transaction
    // keeps thousands of inserts quick, and a failing insert leaves none of them behind.
    server.db.transaction(() => {
      for (let index = 0; index < count; index += 1) statement.run(...values(id, index));
    })();
  }
  // Takes the uuid, the owner and the created, updated and deleted times. The times separate the
  // two food bounds: rows created at 1 and not deleted fill what the account keeps without
  // counting for today, while rows created and deleted now count for today without being kept.
  const FOOD_ROW = `INSERT INTO food_items (id, uuid, user_id, name, category, calories_per_100g,
    carbs_centegrams_per_100g, protein_centegrams_per_100g, fat_centegrams_per_100g, serving_units, created_at,
    updated_at, deleted_at) VALUES ((SELECT max(id) + 1 FROM food_items), ?, ?, 'Stored', 'OTHERS', 0, 0, 0, 0,
    '[{"unit":"g","centegrams":100}]', ?, ?, ?)`;
  // The last value is the creation time: now for the hourly bound, 1 for the total, so that 200
  // old reports do not run into the limit of 5 an hour first.
  const FEEDBACK_ROW = `INSERT INTO feedback_entries (id, user_id, description, module_name, created_at)
    VALUES (?, ?, 'Sent before', 'sleep_stat', ?)`;
  const TASK_ROW =
    'INSERT INTO nutrition_evaluation_tasks (user_id, task_uuid, first_seen, result) VALUES (?, ?, ?, ?)';
  const food = {
    name: 'Soup',
    category: 'DISHES',
    caloriesPer100g: 50_000,
    carbsCentegramsPer100g: 800,
    proteinCentegramsPer100g: 300,
    fatCentegramsPer100g: 100,
    servingUnits: [{ unit: 'g', centegrams: 100 }],
  };
  const report = { description: 'Night is missing', moduleName: 'sleep_stat' };
  // The uuid differs from the zero-padded numbers of the stored tasks, so the server sees a new
  // analysis and not a repeated one.
  const evaluation = {
    taskUuid: 'f'.repeat(32),
    meals: [{ type: 'LUNCH', foodName: 'Rice', kcals: 520 }],
    targetCarbsPercentage: 0.5,
    targetProteinPercentage: 0.2,
    targetFatPercentage: 0.3,
  };
  // A function, because `server` is assigned in `beforeAll`, after this describe body has been
  // evaluated.
  const now = () => server.ctx.now();
  const FRIENDSHIP_ROW = 'INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, 1)';
  // The first id is the account that adds, the second the one added. The cases swap them to fill
  // either the caller's own adds or those another account received.
  const ADD_ROW = 'INSERT INTO friend_adds (user_id, friend_id, at, address) VALUES (?, ?, ?, ?)';
  /** The network address the app's calls come from, as the server keys them. */
  const ownAddress = () =>
    (
      server.db.prepare('SELECT caller_address FROM auth_sms_codes ORDER BY id DESC LIMIT 1').get() as {
        caller_address: string;
      }
    ).caller_address;
  // The last value sets the wait, which the body reports in seconds as `retryAfter`. Four minutes
  // and ten seconds are 250 seconds, rounded up to 5 minutes; three hours are 180 minutes, no
  // longer below 60, and so read as 3 hours.
  const MISSES_ROW =
    'INSERT INTO friend_code_account_misses (user_id, misses, last_at, wait_until) VALUES (?, 20, ?, ?)';
  // Gives a distinct, well-formed id for each index: 7 ends in 000000000007.
  const madeUp = (index: number) => `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
  /** Adds a fresh account by its code, one that `prepare` may first fill with friends or adds. */
  const addOther = (prepare: (otherId: string) => void = () => {}) => {
    const other = newTestCaller(server.db, 'Other', now());
    // Runs before the call below, so that the other account is already at its bound when the
    // signed-in user tries to add it.
    prepare(other.userId);
    const { code } = server.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(other.userId) as {
      code: string;
    };
    return postUsersAddFriend({ body: { code } });
  };
  const fillOther = (count: number, insert: string, values: (otherId: string, index: number) => unknown[]) =>
    addOther((otherId) => {
      // The rows belong to the account `addOther` has just made, whose id is not known earlier.
      // That is why the cases about the other user have an empty `reach` and fill up inside their
      // call.
      const statement = server.db.prepare(insert);
      for (let index = 0; index < count; index += 1) statement.run(...values(otherId, index));
    });
  // The columns are language, case, the step that reaches the bound, the refused call and the
  // sentence. Rows are made from the server's constants, exactly as many as the bound allows,
  // while the sentences spell the numbers out: changing a constant such as `MAX_FRIENDS` means
  // changing its sentence here.
  it.each([
    [
      'de',
      'a custom food past those the account keeps',
      () => fill(MAX_CUSTOM_FOODS, FOOD_ROW, (id, index) => [`kept-${index}`, id, 1, 1, null]),
      () => createFood({ body: food }),
      'Du kannst höchstens 5000 eigene Lebensmittel behalten. Lösche welche, die du nicht mehr brauchst, und versuche es erneut.',
    ],
    [
      'ru',
      'a custom food past those made in a day',
      () => fill(CUSTOM_FOODS_PER_DAY, FOOD_ROW, (id, index) => [`made-${index}`, id, now(), now(), now()]),
      () => createFood({ body: food }),
      'В день можно создать не более 500 своих продуктов. Попробуйте снова завтра.',
    ],
    [
      'zh-Hans',
      'a report past those of an hour',
      () => fill(FEEDBACK_PER_HOUR, FEEDBACK_ROW, (id, index) => [`hour-${index}`, id, now()]),
      () => postFeedbackCreate({ body: report }),
      '每小时最多可提交 5 条报告，请稍后再试。',
    ],
    [
      'pl',
      'a report past all an account sends',
      () => fill(MAX_FEEDBACK_ENTRIES, FEEDBACK_ROW, (id, index) => [`all-${index}`, id, 1]),
      () => postFeedbackCreate({ body: report }),
      'To konto wysłało już wszystkie zgłoszenia, jakie może wysłać (200).',
    ],
    [
      'fr',
      'an analysis past those running at once',
      () => fill(MAX_PENDING_EVALUATIONS, TASK_ROW, (id, index) => [id, `${index}`.padStart(32, '0'), now(), null]),
      () => postNutritionEvaluation({ body: evaluation }),
      'Au maximum 3 analyses peuvent être en cours en même temps. Patientez un instant et réessayez.',
    ],
    [
      'ko',
      'an analysis past those started in a day',
      () =>
        fill(EVALUATIONS_PER_DAY, TASK_ROW, (id, index) => [id, `${index}`.padStart(32, '0'), now() - 3_600_000, '{}']),
      () => postNutritionEvaluation({ body: evaluation }),
      '분석은 하루에 최대 200개까지 시작할 수 있습니다. 내일 다시 시도하세요.',
    ],
    [
      'es',
      'a friend past those an account may have',
      () => fill(MAX_FRIENDS, FRIENDSHIP_ROW, (id, index) => [id, madeUp(index)]),
      () => addOther(),
      'Puedes tener como máximo 1000 amigos. Elimina a un amigo para añadir uno nuevo.',
    ],
    [
      'ja',
      'a friend who has all the friends an account may have',
      async () => {},
      () => fillOther(MAX_FRIENDS, FRIENDSHIP_ROW, (otherId, index) => [otherId, madeUp(index)]),
      'このユーザーの友達はすでに上限（1000人）に達しています。',
    ],
    [
      'it',
      'a friend past those added in a day',
      () => fill(FRIENDS_ADDED_PER_DAY, ADD_ROW, (id, index) => [id, madeUp(index), now(), ownAddress()]),
      () => addOther(),
      'Puoi aggiungere al massimo 50 amici al giorno. Riprova domani.',
    ],
    [
      'pt',
      'a friend added by the most accounts a day may add',
      async () => {},
      // Adders of many networks, the caller's among them: past the ceiling, the caller's network is refused.
      () =>
        fillOther(FRIENDS_GAINED_PER_DAY, ADD_ROW, (otherId, index) => [
          madeUp(index),
          otherId,
          now(),
          index === 0 ? ownAddress() : `198.51.100.${index}`,
        ]),
      'Este usuário pode receber no máximo 100 novos amigos por dia. Tente novamente amanhã.',
    ],
    [
      'pl',
      'a code looked up while the account waits for its misses, in minutes',
      () => fill(1, MISSES_ROW, (id) => [id, now(), now() + 4 * 60_000 + 10_000]),
      () => getUsersUserByCode({ query: { code: 'ZZZZZ' } }),
      'Wypróbowano zbyt wiele nieznanych kodów znajomych. Spróbuj ponownie za 5 minut.',
    ],
    [
      'ru',
      'a friend added while the account waits for its misses, in hours',
      () => fill(1, MISSES_ROW, (id) => [id, now(), now() + 3 * 3_600_000]),
      () => postUsersAddFriend({ body: { code: 'ZZZZZ' } }),
      'Перепробовано слишком много неизвестных кодов друзей. Попробуйте снова через 3 часа.',
    ],
  ])('read in %s for %s, with the bound the server names', async (locale, _case, reach, call, sentence) => {
    await reach();
    i18n.activate(locale);
    const error = await failureOf(call);
    // For an entry whose message takes a number, `userErrorMessage` gives null unless the body
    // holds it as an integer, so this also checks that the server sends it.
    expect(withoutWordBreaks(userErrorMessage(error) ?? '')).toBe(sentence);
    expect(formatError(error)).not.toBe(sentence);
  });

  it("read in de for a food photo sent while the account's others are still being recognised", async () => {
    const { id } = (await getUsersMe({ throwOnError: true })).data as { id: string };
    // A real WebP image, since the server decodes what it is sent.
    const base64Image = (
      await sharp({ create: { width: 300, height: 400, channels: 3, background: '#aa6633' } })
        .webp()
        .toBuffer()
    ).toString('base64');
    const recognise = () => postFoodAiRecognize({ body: { base64Image, format: 'webp' } });
    const release = holdFoodRecognitionDecodes(server.ctx);
    // Registered as well as called below, so that a failed assertion does not leave decodes held;
    // a passing test therefore calls it twice.
    onTestFinished(release);
    // Started without waiting: these calls cannot finish while the decodes are held.
    const held = Array.from({ length: DECODES_IN_FLIGHT_PER_ACCOUNT }, recognise);
    // Waits until the server has the held photos in hand; sent earlier, the extra photo could
    // arrive before them and be accepted itself.
    await vi.waitFor(() =>
      expect(foodRecognitionDecodesInFlight(server.ctx, { account: id })).toBe(DECODES_IN_FLIGHT_PER_ACCOUNT),
    );
    i18n.activate('de');
    const error = await failureOf(recognise);
    expect(withoutWordBreaks(userErrorMessage(error) ?? '')).toBe(
      'Deine anderen Fotos werden noch erkannt. Bitte warte auf sie und versuche es dann erneut.',
    );
    release();
    // The photos held back must still succeed once released. The two entries fix the bound per
    // account at two, so a change of `DECODES_IN_FLIGHT_PER_ACCOUNT` has to be followed here.
    expect((await Promise.all(held)).map((answer) => answer.error)).toEqual([undefined, undefined]);
  });

  it("read a number's own bounds on codes from the answer that sent none", async () => {
    const phoneNumber = '13912340000';
    expect((await postAuthSendSmsCode({ body: { phoneNumber }, throwOnError: true })).data.success).toBe(true);
    // The clock has not moved since the first code, so this one falls inside the resend interval.
    // The refusal arrives as ordinary data with a reason and a limit, not as an error, which is
    // why `smsRefusalText` reads it.
    const again = (await postAuthSendSmsCode({ body: { phoneNumber }, throwOnError: true })).data;
    i18n.activate('ja');
    expect(withoutWordBreaks(smsRefusalText(again) ?? '')).toBe(
      '認証コードは60秒ごとに再送信できます。しばらく待ってからもう一度お試しください。',
    );
    i18n.activate('tr');
    expect(smsRefusalText({ success: false, reason: 'smsCodesPerDay', limit: 10 })).toBe(
      'Bir numaraya günde en fazla 10 kod gönderilebilir. Lütfen daha sonra tekrar deneyin.',
    );
    i18n.activate('de');
    // This sentence shows no number, yet the limit is needed: without an integer `limit` no known
    // bound is turned into a sentence.
    expect(smsRefusalText({ success: false, reason: 'smsGuessesPerDay', limit: 50 })).toBe(
      'Für diese Nummer wurden heute zu viele falsche Codes eingegeben. Bitte versuche es morgen erneut.',
    );
    // An answer naming no known bound keeps the server's line.
    expect(smsRefusalText({ success: false, message: 'Gateway down' })).toBe('Gateway down');
    // A known reason without its limit falls back to the server's line, and as there is none here
    // either, the result is null.
    expect(smsRefusalText({ success: false, reason: 'smsCodesPerDay' })).toBeNull();
  });

  it('leave every other failure to the server line', async () => {
    // Path and status match the entry for a bad name, but that entry also requires the refused
    // field to be `name`.
    const error = await failureOf(() => postUsersProfile({ body: { gender: 'OTHER' } }));
    expect(userErrorMessage(error)).toBeNull();
    // The wording alone is not recognised, nor is the shape of the object below: neither came from
    // a failed call, so no status and path are remembered for them.
    expect(userErrorMessage(new Error('name must have 1 to 40 characters'))).toBeNull();
    expect(userErrorMessage({ message: 'x', field: 'name' })).toBeNull();
  });
});
