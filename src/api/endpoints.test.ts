/*
 * Runs the endpoint functions through the shared client with `fetch` replaced by a recording stub,
 * so what is checked is the request as it would leave the app. Before each test the stub gets an
 * empty `sent` list and a default answer; a test may swap `answer`, calls one or more endpoints,
 * then inspects `sent` or the result. `TABLE` is the expected list: one test compares its names
 * with the `endpoints` object, and a parameterised test checks method, address, content type and
 * body for each row. The remaining tests cover query encoding, bodies left out or empty, empty
 * answers and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { client } from './client';
import * as endpoints from './endpoints';
import { formatError } from './requestError';
import { resetApiState } from './testing/apiTestServer';

/**
 * One recorded `fetch` call. A `body` of null means that none was passed, which is different from
 * an empty JSON object, recorded as the text "{}".
 */
interface Sent {
  method: string;
  url: URL;
  headers: Headers;
  body: string | null;
}

const BASE = 'https://api.test';
/**
 * Requests in the order they reached `fetch`. The tests await their calls one after another, so
 * index 2 is the third call.
 */
let sent: Sent[];
/**
 * A factory instead of a finished response, because a Response body can be read once only; a test
 * with three calls needs three fresh responses.
 */
let answer: () => Response;

// The base address is set after the reset, so the reset cannot undo it. `sent` and `answer` are
// reassigned here, and the stub reads the variables at call time, so nothing recorded or
// configured by one test reaches the next.
beforeEach(() => {
  resetApiState();
  client.setConfig({ baseUrl: BASE });
  sent = [];
  answer = () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
  // The stub relies on being called with an address and an init object. Given a Request object
  // instead, `String(input)` would not be an address and `new URL` would throw.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The body arrives as bytes and is decoded to text, so that the tests can compare the exact
    // JSON, including key order.
    const body =
      init?.body === undefined || init.body === null ? null : new TextDecoder().decode(init.body as ArrayBuffer);
    sent.push({
      method: init?.method ?? 'GET',
      url: new URL(String(input)),
      headers: new Headers(init?.headers),
      body,
    });
    // Called after the request is recorded, so a request shows up in `sent` whatever answer the
    // test has chosen.
    return answer();
  });
});

// Puts the real `fetch` back; `beforeEach` installs a new spy for the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

// Method, path and body rule of every endpoint: "json" sends a JSON body with its content type, "empty" a POST
// with neither, "plain" a GET.
const TABLE: [string, 'GET' | 'POST', string, 'plain' | 'json' | 'empty'][] = [
  ['getUsersBootstrap', 'GET', '/users/bootstrap', 'plain'],
  ['getUsersMe', 'GET', '/users/me', 'plain'],
  ['getUsersUser', 'GET', '/users/user', 'plain'],
  ['getUsersUserByCode', 'GET', '/users/user_by_code', 'plain'],
  ['postUsersProfile', 'POST', '/users/profile', 'json'],
  ['postUsersOnboardingProfile', 'POST', '/users/onboarding_profile', 'json'],
  ['postUsersConfigUpdate', 'POST', '/users/config/update', 'json'],
  ['postUsersAddFriend', 'POST', '/users/add_friend', 'json'],
  ['postUsersDeleteFriend', 'POST', '/users/delete_friend', 'json'],
  ['postUsersDeleteAccount', 'POST', '/users/delete_account', 'json'],
  ['postAuthSignInWithGoogle', 'POST', '/auth/sign_in_with_google', 'json'],
  ['postAuthSignInWithWechat', 'POST', '/auth/sign_in_with_wechat', 'json'],
  ['postAuthSignInWithPhone', 'POST', '/auth/sign_in_with_phone', 'json'],
  ['postAuthSendSmsCode', 'POST', '/auth/send_sms_code', 'json'],
  ['postAuthAppleWebAuthorizationUrl', 'POST', '/auth/apple/web_authorization_url', 'json'],
  ['postAuthExchangeTicket', 'POST', '/auth/exchange_ticket', 'json'],
  ['getAuthBindings', 'GET', '/auth/bindings', 'plain'],
  ['postAuthBindGoogle', 'POST', '/auth/bind_google', 'json'],
  ['postAuthBindWechat', 'POST', '/auth/bind_wechat', 'json'],
  ['postAuthBindPhone', 'POST', '/auth/bind_phone', 'json'],
  ['getActivitiesV2Pull', 'GET', '/activities/v2/pull', 'plain'],
  ['postActivitiesV2Push', 'POST', '/activities/v2/push', 'json'],
  ['getActivitiesV2List', 'GET', '/activities/v2/list', 'plain'],
  ['getActivitiesV2Detail', 'GET', '/activities/v2/detail', 'plain'],
  ['getActivitiesLikesV2', 'GET', '/activities/v2/likes', 'plain'],
  ['postActivitiesV2LikeActivity', 'POST', '/activities/v2/like_activity', 'json'],
  ['postActivitiesV2CancelLikeActivity', 'POST', '/activities/v2/cancel_like_activity', 'json'],
  ['getActivitiesV2SummaryRank', 'GET', '/activities/v2/summary-rank', 'plain'],
  ['getActivitiesV2YearStat', 'GET', '/activities/v2/year-stat', 'plain'],
  ['getActivitiesV2MonthStat', 'GET', '/activities/v2/month-stat', 'plain'],
  ['getActivitiesV2TypeSummary', 'GET', '/activities/v2/type-summary', 'plain'],
  ['getPlansV2PlansPull', 'GET', '/plans/v2/plans/pull', 'plain'],
  ['postPlansV2PlansPush', 'POST', '/plans/v2/plans/push', 'json'],
  ['getPlansV2RestDayRecordsPull', 'GET', '/plans/v2/rest_day_records/pull', 'plain'],
  ['postPlansV2RestDayRecordsPush', 'POST', '/plans/v2/rest_day_records/push', 'json'],
  ['getCardsCardPatches', 'GET', '/cards/card_patches', 'plain'],
  ['getCardsV2CardsPull', 'GET', '/cards/v2/cards/pull', 'plain'],
  ['postCardsV2CardsPush', 'POST', '/cards/v2/cards/push', 'json'],
  ['getTagsV2TagsPull', 'GET', '/tags/v2/tags/pull', 'plain'],
  ['postTagsV2TagsPush', 'POST', '/tags/v2/tags/push', 'json'],
  ['getTagsV2RelationsPull', 'GET', '/tags/v2/relations/pull', 'plain'],
  ['postTagsV2RelationsPush', 'POST', '/tags/v2/relations/push', 'json'],
  ['getTagsV2OrdersPull', 'GET', '/tags/v2/orders/pull', 'plain'],
  ['postTagsV2OrdersPush', 'POST', '/tags/v2/orders/push', 'json'],
  ['getGymV2GymSessionsPull', 'GET', '/gym/v2/gym_sessions/pull', 'plain'],
  ['postGymV2GymSessionsPush', 'POST', '/gym/v2/gym_sessions/push', 'json'],
  ['getGymV2CustomExercisesPull', 'GET', '/gym/v2/custom_exercises/pull', 'plain'],
  ['postGymV2CustomExercisesPush', 'POST', '/gym/v2/custom_exercises/push', 'json'],
  ['getGymRoutinesPull', 'GET', '/gym/routines/pull', 'plain'],
  ['postGymRoutinesPush', 'POST', '/gym/routines/push', 'json'],
  ['getGymRoutinesShare', 'GET', '/gym/routines/share', 'plain'],
  ['postGymSmartRoutines', 'POST', '/gym/smart_routines', 'json'],
  ['getFoodList', 'GET', '/food/list', 'plain'],
  ['getFoodItem', 'GET', '/food/item', 'plain'],
  ['createFood', 'POST', '/food/create', 'json'],
  ['updateFood', 'POST', '/food/update', 'json'],
  ['postFoodDelete', 'POST', '/food/delete', 'json'],
  ['checkFoodFavorite', 'GET', '/food/favorites/check', 'plain'],
  ['toggleFoodFavorite', 'POST', '/food/favorites/toggle', 'json'],
  ['getFoodFavoritesList', 'GET', '/food/favorites/list', 'plain'],
  ['postFoodAiRecognize', 'POST', '/food/ai-recognize', 'json'],
  ['postFoodTextAiRecognize', 'POST', '/food/text-ai-recognize', 'json'],
  ['postFoodAiRecognizeNutritionLabel', 'POST', '/food/ai-recognize-nutrition-label', 'json'],
  ['postNutritionEvaluation', 'POST', '/food/nutrition-evaluation', 'json'],
  ['getNutritionEvaluationFeedback', 'GET', '/food/nutrition-evaluation/feedback', 'plain'],
  ['postNutritionEvaluationFeedback', 'POST', '/food/nutrition-evaluation/feedback', 'json'],
  ['getFoodSyncPull', 'GET', '/food/sync/pull', 'plain'],
  ['postFoodSyncPush', 'POST', '/food/sync/push', 'json'],
  ['getWeightSyncPull', 'GET', '/weight/sync/pull', 'plain'],
  ['postWeightSyncPush', 'POST', '/weight/sync/push', 'json'],
  ['getMoodLogsSyncPull', 'GET', '/mood/sync/pull', 'plain'],
  ['postMoodLogsSyncPush', 'POST', '/mood/sync/push', 'json'],
  ['getPoopLogsPull', 'GET', '/poop/logs/pull', 'plain'],
  ['postPoopLogsPush', 'POST', '/poop/logs/push', 'json'],
  ['getTokensSyncPull', 'GET', '/tokens/sync/pull', 'plain'],
  ['postTokensCharactersPurchase', 'POST', '/tokens/characters/purchase', 'json'],
  ['postTokensActivitiesClaimDays', 'POST', '/tokens/activities/claim-days', 'json'],
  ['postTokensDevSend', 'POST', '/tokens/dev/send', 'json'],
  ['postUploadPresignedUrl', 'POST', '/upload/presigned_url', 'json'],
  ['postQuerySignedUrls', 'POST', '/upload/query_signed_urls', 'json'],
  ['getUploadSignedUrl', 'GET', '/upload/signed_url', 'plain'],
  ['getMessageList', 'GET', '/message/list', 'plain'],
  ['getMessageStat', 'GET', '/message/message_stat', 'plain'],
  ['postMessageReadAll', 'POST', '/message/read_all', 'json'],
  ['postMessageRemind', 'POST', '/message/remind', 'json'],
  ['postPushAddChannel', 'POST', '/push/add_channel', 'json'],
  ['postPushTest', 'POST', '/push/test', 'json'],
  ['getHuaweiConnectStatus', 'GET', '/huawei/connect/status', 'plain'],
  ['postHuaweiSync', 'POST', '/huawei/sync', 'empty'],
  ['getHuaweiSyncStatus', 'GET', '/huawei/sync/status', 'plain'],
  ['postHuaweiDisconnect', 'POST', '/huawei/disconnect', 'empty'],
  ['postHuaweiConnectStart', 'POST', '/huawei/connect/start', 'empty'],
  ['postGarminConnectStart', 'POST', '/garmin/connect/start', 'empty'],
  ['getGarminConnectStatus', 'GET', '/garmin/connect/status', 'plain'],
  ['postGarminDisconnect', 'POST', '/garmin/disconnect', 'empty'],
  ['postFeedbackCreate', 'POST', '/feedback/create', 'json'],
  ['getHealthz', 'GET', '/healthz', 'plain'],
];

/**
 * A loose signature shared by the whole table. The endpoints have different query and body types,
 * so without it a call through a name known only at run time would not compile.
 */
type AnyEndpoint = (options?: Record<string, unknown>) => Promise<{ data: unknown }>;

describe('endpoint functions', () => {
  it('are the 97 operations the app calls, each once', () => {
    // The count and the comparison below work together: object keys are unique, so a name listed
    // twice in the table makes the two sorted lists differ even when the count is right.
    expect(TABLE).toHaveLength(97);
    expect(Object.keys(endpoints.endpoints).sort()).toEqual(TABLE.map(([name]) => name).sort());
  });

  // Each row is spread into the four parameters and also fills the four placeholders of the title,
  // so a failure names its endpoint.
  it.each(TABLE)('%s sends %s %s (%s)', async (name, method, path, kind) => {
    const call = endpoints.endpoints[name as keyof typeof endpoints.endpoints] as unknown as AnyEndpoint;
    // `skipped` checks that fields set to undefined disappear in serialization: the text sent is
    // {"value":1}.
    const body = kind === 'json' ? { value: 1, skipped: undefined } : undefined;
    // With `throwOnError` a failed call rejects and fails the test at once, instead of resolving
    // with an error nobody looks at.
    await call({ query: method === 'GET' ? { id: 'a' } : undefined, body, throwOnError: true });
    // Exactly one request per call; a repeated or additional one would fail here. This also backs
    // the cast to a one-element tuple below.
    expect(sent).toHaveLength(1);
    const [request] = sent as [Sent];
    expect(request.method).toBe(method);
    // Origin and pathname leave out the query string, so a GET sent to /users/me?id=a still
    // compares equal to the bare path from the table.
    expect(`${request.url.origin}${request.url.pathname}`).toBe(`${BASE}${path}`);
    if (kind === 'json') {
      expect(request.headers.get('content-type')).toBe('application/json');
      expect(request.body).toBe('{"value":1}');
    } else {
      // `get` returns null for a header that is absent, so this fails for a content type of any
      // value, not just the JSON one.
      expect(request.headers.get('content-type')).toBeNull();
      expect(request.body).toBeNull();
    }
  });

  it('leaves out query parameters without a value, and the query string when none has one', async () => {
    await endpoints.getActivitiesV2List({ query: { excludeSelf: 'true', cursor: undefined } });
    await endpoints.getFoodList({ query: { category: undefined, keyword: undefined, source: undefined } });
    await endpoints.getActivitiesV2YearStat({ query: { userId: 'u 1', year: 2025 } });
    // Parameters keep the order of the object literal, a space becomes %20 and not a plus sign,
    // and the number 2025 is written as plain text. The second call has three keys but no values,
    // which gives an empty search string.
    expect(sent.map((request) => request.url.search)).toEqual(['?excludeSelf=true', '', '?userId=u%201&year=2025']);
  });

  // The content type follows from the endpoint's kind, not from whether a body was given. Omitting
  // `body` records null, while passing an empty object records "{}".
  it('sends the JSON content type without a body for "read all", and an empty object for account deletion', async () => {
    await endpoints.postMessageReadAll();
    await endpoints.postUsersDeleteAccount({ body: {} });
    await endpoints.postUsersOnboardingProfile({
      body: { focusAreas: ['A'], focusBarriers: ['B'], flowVersion: 'onboarding_v2', source: 'ONBOARDING' },
      headers: { 'x-korva-request-id': 'req-7' },
    });
    expect(sent.map((request) => [request.headers.get('content-type'), request.body])).toEqual([
      ['application/json', null],
      ['application/json', '{}'],
      [
        'application/json',
        '{"focusAreas":["A"],"focusBarriers":["B"],"flowVersion":"onboarding_v2","source":"ONBOARDING"}',
      ],
    ]);
    // The caller's header is merged with the endpoint's own: the third row above shows that its
    // JSON content type is still there.
    expect(sent[2]?.headers.get('x-korva-request-id')).toBe('req-7');
  });

  // Parsing an empty string as JSON would throw, so `parseData` returns undefined before it tries.
  // The call therefore resolves although `throwOnError` is set.
  it('resolves an empty answer without data', async () => {
    answer = () => new Response(null, { status: 200 });
    const result = await endpoints.postHuaweiSync({ throwOnError: true });
    expect(result.data).toBeUndefined();
  });

  it('throws the server’s error body for a failure status, or a record naming the status when it is not JSON', async () => {
    answer = () =>
      new Response('{"message":"Food not found","code":404}', {
        status: 404,
        headers: { 'content-type': 'application/json' },
      });
    // The `catch` turns the rejection into a value to compare. If the call resolved by mistake,
    // `notFound` would be the whole result object and the next check would fail.
    const notFound = await endpoints
      .getFoodItem({ query: { uuid: 'x' }, throwOnError: true })
      .catch((error: unknown) => error);
    // What is thrown is the parsed body itself, a plain record and not an Error, so callers cannot
    // rely on `instanceof Error`.
    expect(notFound).toEqual({ message: 'Food not found', code: 404 });
    expect(formatError(notFound)).toBe('Food not found');

    // A body that is not JSON does not surface as the error; the record is built from the status,
    // here 502.
    answer = () => new Response('<html>Bad gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } });
    const gateway = await endpoints.getUsersMe({ throwOnError: true }).catch((error: unknown) => error);
    expect(gateway).toEqual({ message: 'Server error 502' });

    // Without throwOnError the failure is the result's error.
    const resolved = await endpoints.getUsersMe();
    // The same record as in the thrown case, so callers can handle both ways of failing alike.
    expect(resolved.error).toEqual({ message: 'Server error 502' });
  });
});
