/*
 * One function per server operation that the app calls, named after the operation of the server's API
 * description. Each carries only its method, its path and whether it sends JSON; every call goes through the
 * request layer (common headers, bearer token, single-flight refresh, simulated offline, aborts). Payload types
 * belong to the subsystem that calls a family; until it refines them they are loose records.
 */
import { defineEndpoint, type QueryParams } from './endpointClient';
import type {
  AuthTokens,
  BootstrapData,
  CurrentUser,
  LoginMode,
  MessageStat,
  OnboardingProfilePayload,
  SendSmsCodeResult,
  UserConfig,
} from './types';

/** A JSON record whose fields the calling subsystem reads. */
export type ApiRecord = Record<string, unknown>;

/**
 * The type arguments are query, body, answer and, optionally, whether options are required.
 * `never` as the body type means a caller cannot supply one, matching `defineEndpoint`, which
 * sends a body just for POST with kind "json". The answer type is a cast after JSON parsing: it is
 * not checked at run time.
 */
export const getUsersBootstrap = defineEndpoint<QueryParams, never, BootstrapData>('GET', '/users/bootstrap', 'plain');
/**
 * Without the fourth type argument the options may be left out, so `getUsersMe()` compiles. Such a
 * call resolves on a failure status too, so `error` has to be looked at before `data` is used.
 */
export const getUsersMe = defineEndpoint<QueryParams, never, CurrentUser>('GET', '/users/me', 'plain');
/**
 * The trailing `true` makes the options argument mandatory: `getUsersUser()` does not compile. It
 * does not make a particular parameter mandatory, since `query` is still an optional field and
 * `QueryParams` accepts any key.
 */
export const getUsersUser = defineEndpoint<QueryParams, never, ApiRecord, true>('GET', '/users/user', 'plain');
export const getUsersUserByCode = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/users/user_by_code',
  'plain',
);
/**
 * For the POST endpoints the first type argument is `never`, so a caller cannot pass `query`; the
 * input travels in the body. The options stay optional, and a call without a body still sends the
 * JSON content type.
 */
export const postUsersProfile = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/users/profile', 'json');
/**
 * An empty answer gives undefined data, and the union in the answer type makes the compiler insist
 * that callers allow for it.
 */
export const postUsersOnboardingProfile = defineEndpoint<never, OnboardingProfilePayload, ApiRecord | undefined>(
  'POST',
  '/users/onboarding_profile',
  'json',
);
/**
 * `Partial` lets a caller send just the settings that change; a field set to undefined is dropped
 * from the JSON and so counts as not sent. `Omit` keeps `cloudSyncEnabled` out of the accepted
 * fields, so passing it in an object literal is a compile error.
 */
export const postUsersConfigUpdate = defineEndpoint<
  never,
  Partial<Omit<UserConfig, 'cloudSyncEnabled'>>,
  ApiRecord | undefined
>('POST', '/users/config/update', 'json');
export const postUsersAddFriend = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/users/add_friend', 'json');
export const postUsersDeleteFriend = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/users/delete_friend',
  'json',
);
/**
 * The body type admits no fields, so the one useful value is an empty object. Pass it explicitly:
 * `{ body: {} }` sends "{}", whereas leaving `body` out sends no body at all.
 */
export const postUsersDeleteAccount = defineEndpoint<never, Record<string, never>, ApiRecord | undefined>(
  'POST',
  '/users/delete_account',
  'json',
);
/**
 * The tokens come back as plain result data; `defineEndpoint` does not store them. Once a body is
 * given, both of its fields are required.
 */
export const postAuthSignInWithGoogle = defineEndpoint<never, { idToken: string; mode: LoginMode }, AuthTokens>(
  'POST',
  '/auth/sign_in_with_google',
  'json',
);
/**
 * Same contract as the Google sign-in, with `code` in place of `idToken`; the answer type is
 * shared, so callers can process the tokens in one place.
 */
export const postAuthSignInWithWechat = defineEndpoint<never, { code: string; mode: LoginMode }, AuthTokens>(
  'POST',
  '/auth/sign_in_with_wechat',
  'json',
);
/**
 * Takes the phone number together with the code, under the same field name `phoneNumber` that
 * `postAuthSendSmsCode` uses.
 */
export const postAuthSignInWithPhone = defineEndpoint<
  never,
  { phoneNumber: string; code: string; mode: LoginMode },
  AuthTokens
>('POST', '/auth/sign_in_with_phone', 'json');
export const postAuthSendSmsCode = defineEndpoint<never, { phoneNumber: string }, SendSmsCodeResult>(
  'POST',
  '/auth/send_sms_code',
  'json',
);
/**
 * Both fields are required, and `flow` accepts just the two listed strings. The call returns the
 * address as data and opens nothing; that is up to the caller.
 */
export const postAuthAppleWebAuthorizationUrl = defineEndpoint<
  never,
  { flow: 'SIGN_IN' | 'BIND'; mode: LoginMode },
  { url: string }
>('POST', '/auth/apple/web_authorization_url', 'json');
/**
 * Answers with the same `AuthTokens` type as the sign-in calls, so its result can take the same
 * path through the caller.
 */
export const postAuthExchangeTicket = defineEndpoint<never, { ticket: string }, AuthTokens>(
  'POST',
  '/auth/exchange_ticket',
  'json',
);
export const getAuthBindings = defineEndpoint<QueryParams, never, ApiRecord>('GET', '/auth/bindings', 'plain');
/**
 * The three bind calls take loose records, unlike the sign-in calls: a misspelt field name
 * compiles and goes to the server as written. They also answer with a loose record and not with
 * `AuthTokens`.
 */
export const postAuthBindGoogle = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/auth/bind_google', 'json');
export const postAuthBindWechat = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/auth/bind_wechat', 'json');
export const postAuthBindPhone = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/auth/bind_phone', 'json');
/**
 * Options are required here, while the push below leaves them optional, so the compiler notices a
 * pull without any options but not a push without a body.
 */
export const getActivitiesV2Pull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/activities/v2/pull',
  'plain',
);
export const postActivitiesV2Push = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/activities/v2/push', 'json');
/**
 * Options are optional here. Parameters without a value are skipped: `{ excludeSelf: 'true',
 * cursor: undefined }` ends up as ?excludeSelf=true, so a first page needs no special case for its
 * missing cursor.
 */
export const getActivitiesV2List = defineEndpoint<QueryParams, never, ApiRecord>('GET', '/activities/v2/list', 'plain');
export const getActivitiesV2Detail = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/activities/v2/detail',
  'plain',
);
/**
 * The name puts V2 last while the path has it in the middle. Names are not derived from paths, so
 * renaming the constant does not change the address, and the test table has to follow either
 * change.
 */
export const getActivitiesLikesV2 = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/activities/v2/likes',
  'plain',
);
export const postActivitiesV2LikeActivity = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/activities/v2/like_activity',
  'json',
);
/**
 * A separate operation with its own path and a body of its own, not a flag on
 * `postActivitiesV2LikeActivity`.
 */
export const postActivitiesV2CancelLikeActivity = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/activities/v2/cancel_like_activity',
  'json',
);
/**
 * The one summary or statistics call of this family with optional options; the year, month and
 * type calls below require them.
 */
export const getActivitiesV2SummaryRank = defineEndpoint<QueryParams, never, ApiRecord>(
  'GET',
  '/activities/v2/summary-rank',
  'plain',
);
/**
 * Query values may be numbers as well as strings: `{ userId: 'u 1', year: 2025 }` is sent as
 * ?userId=u%201&year=2025.
 */
export const getActivitiesV2YearStat = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/activities/v2/year-stat',
  'plain',
);
export const getActivitiesV2MonthStat = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/activities/v2/month-stat',
  'plain',
);
export const getActivitiesV2TypeSummary = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/activities/v2/type-summary',
  'plain',
);
/**
 * The pull takes its input from the query and the matching push takes it from the body. The two
 * are independent functions, and nothing here makes one run before the other.
 */
export const getPlansV2PlansPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/plans/v2/plans/pull',
  'plain',
);
export const postPlansV2PlansPush = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/plans/v2/plans/push', 'json');
/**
 * Rest day records have their own pull and push, so pulling plans does not fetch them.
 */
export const getPlansV2RestDayRecordsPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/plans/v2/rest_day_records/pull',
  'plain',
);
export const postPlansV2RestDayRecordsPush = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/plans/v2/rest_day_records/push',
  'json',
);
export const getCardsCardPatches = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/cards/card_patches',
  'plain',
);
export const getCardsV2CardsPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/cards/v2/cards/pull',
  'plain',
);
export const postCardsV2CardsPush = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/cards/v2/cards/push', 'json');
/**
 * Tags, relations and orders are three separate pairs of calls. A caller that needs them
 * consistent with each other has to arrange the order itself.
 */
export const getTagsV2TagsPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/tags/v2/tags/pull',
  'plain',
);
export const postTagsV2TagsPush = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/tags/v2/tags/push', 'json');
export const getTagsV2RelationsPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/tags/v2/relations/pull',
  'plain',
);
export const postTagsV2RelationsPush = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/tags/v2/relations/push',
  'json',
);
export const getTagsV2OrdersPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/tags/v2/orders/pull',
  'plain',
);
export const postTagsV2OrdersPush = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/tags/v2/orders/push', 'json');
export const getGymV2GymSessionsPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/gym/v2/gym_sessions/pull',
  'plain',
);
export const postGymV2GymSessionsPush = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/gym/v2/gym_sessions/push',
  'json',
);
export const getGymV2CustomExercisesPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/gym/v2/custom_exercises/pull',
  'plain',
);
export const postGymV2CustomExercisesPush = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/gym/v2/custom_exercises/push',
  'json',
);
export const getGymRoutinesPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/gym/routines/pull',
  'plain',
);
export const postGymRoutinesPush = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/gym/routines/push', 'json');
export const getGymRoutinesShare = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/gym/routines/share',
  'plain',
);
export const postGymSmartRoutines = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/gym/smart_routines', 'json');
/**
 * Filters can be passed unconditionally: with `category`, `keyword` and `source` all undefined,
 * the request goes out without a query string.
 */
export const getFoodList = defineEndpoint<QueryParams, never, ApiRecord>('GET', '/food/list', 'plain');
/**
 * A food that the server reports as missing is an ordinary failure: a 404 with a JSON body yields
 * that body as the error, or throws it when `throwOnError` is set.
 */
export const getFoodItem = defineEndpoint<QueryParams, never, ApiRecord, true>('GET', '/food/item', 'plain');
/**
 * This name and a few others in the food family carry no method prefix. The `method` property on
 * the function tells what is sent, so do not infer it from the name.
 */
export const createFood = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/food/create', 'json');
export const updateFood = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/food/update', 'json');
export const postFoodDelete = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/food/delete', 'json');
/**
 * The check reads its input from the query, while `toggleFoodFavorite` takes it from the JSON
 * body, so the same options object does not fit both.
 */
export const checkFoodFavorite = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/food/favorites/check',
  'plain',
);
export const toggleFoodFavorite = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/food/favorites/toggle', 'json');
export const getFoodFavoritesList = defineEndpoint<QueryParams, never, ApiRecord>(
  'GET',
  '/food/favorites/list',
  'plain',
);
export const postFoodAiRecognize = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/food/ai-recognize', 'json');
export const postFoodTextAiRecognize = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/food/text-ai-recognize',
  'json',
);
export const postFoodAiRecognizeNutritionLabel = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/food/ai-recognize-nutrition-label',
  'json',
);
export const postNutritionEvaluation = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/food/nutrition-evaluation',
  'json',
);
/**
 * Shares its path with `postNutritionEvaluationFeedback`; the method alone tells the two apart.
 * Anything keyed by endpoint path has to include the method as well.
 */
export const getNutritionEvaluationFeedback = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/food/nutrition-evaluation/feedback',
  'plain',
);
export const postNutritionEvaluationFeedback = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/food/nutrition-evaluation/feedback',
  'json',
);
export const getFoodSyncPull = defineEndpoint<QueryParams, never, ApiRecord, true>('GET', '/food/sync/pull', 'plain');
export const postFoodSyncPush = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/food/sync/push', 'json');
/**
 * Unlike the food, mood and poop pulls, this one can be called without options.
 */
export const getWeightSyncPull = defineEndpoint<QueryParams, never, ApiRecord>('GET', '/weight/sync/pull', 'plain');
export const postWeightSyncPush = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/weight/sync/push', 'json');
export const getMoodLogsSyncPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/mood/sync/pull',
  'plain',
);
export const postMoodLogsSyncPush = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/mood/sync/push', 'json');
export const getPoopLogsPull = defineEndpoint<QueryParams, never, ApiRecord, true>('GET', '/poop/logs/pull', 'plain');
export const postPoopLogsPush = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/poop/logs/push', 'json');
export const getTokensSyncPull = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/tokens/sync/pull',
  'plain',
);
export const postTokensCharactersPurchase = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/tokens/characters/purchase',
  'json',
);
export const postTokensActivitiesClaimDays = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/tokens/activities/claim-days',
  'json',
);
// The developer screens' own calls: marked pure, so that a build without those screens leaves them out.
export const postTokensDevSend = /* @__PURE__ */ defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/tokens/dev/send',
  'json',
);
export const postUploadPresignedUrl = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/upload/presigned_url',
  'json',
);
/**
 * Despite the word "Query" in its name this is a POST: its input goes in the JSON body and `query`
 * cannot be passed.
 */
export const postQuerySignedUrls = defineEndpoint<never, ApiRecord, ApiRecord>(
  'POST',
  '/upload/query_signed_urls',
  'json',
);
/**
 * The GET counterpart among the upload calls: input goes in the query and options are required.
 */
export const getUploadSignedUrl = defineEndpoint<QueryParams, never, ApiRecord, true>(
  'GET',
  '/upload/signed_url',
  'plain',
);
export const getMessageList = defineEndpoint<QueryParams, never, ApiRecord>('GET', '/message/list', 'plain');
/**
 * The answer has a declared type here, while `getMessageList` returns a loose record whose fields
 * the caller has to narrow.
 */
export const getMessageStat = defineEndpoint<QueryParams, never, MessageStat>('GET', '/message/message_stat', 'plain');
/**
 * Usually called without a body, as in the test, yet the kind is "json": the request then carries
 * the JSON content type and no body. Changing the kind to "empty" would drop that header.
 */
export const postMessageReadAll = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/message/read_all', 'json');
export const postMessageRemind = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/message/remind', 'json');
export const postPushAddChannel = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/push/add_channel', 'json');
/**
 * Marked pure for the same reason as `postTokensDevSend`: a bundler may remove the call if its
 * result is unused. A reference that survives in the build, such as through the `endpoints`
 * object, keeps it.
 */
export const postPushTest = /* @__PURE__ */ defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/push/test', 'json');
export const getHuaweiConnectStatus = defineEndpoint<QueryParams, never, ApiRecord>(
  'GET',
  '/huawei/connect/status',
  'plain',
);
/**
 * Neither query nor body can be passed, and kind "empty" adds no content type. Headers, an abort
 * signal and `throwOnError` still work, and an empty answer resolves with undefined data.
 */
export const postHuaweiSync = defineEndpoint<never, never, ApiRecord>('POST', '/huawei/sync', 'empty');
export const getHuaweiSyncStatus = defineEndpoint<QueryParams, never, ApiRecord>('GET', '/huawei/sync/status', 'plain');
export const postHuaweiDisconnect = defineEndpoint<never, never, ApiRecord>('POST', '/huawei/disconnect', 'empty');
/** A state for the next Huawei Health authorization, bound by the server to the signed-in user. */
export const postHuaweiConnectStart = defineEndpoint<never, never, { state: string }>(
  'POST',
  '/huawei/connect/start',
  'empty',
);
/**
 * Returns a loose record, in contrast to the Huawei start call with its typed `state`, so the
 * caller has to check the fields it reads.
 */
export const postGarminConnectStart = defineEndpoint<never, never, ApiRecord>('POST', '/garmin/connect/start', 'empty');
export const getGarminConnectStatus = defineEndpoint<QueryParams, never, ApiRecord>(
  'GET',
  '/garmin/connect/status',
  'plain',
);
export const postGarminDisconnect = defineEndpoint<never, never, ApiRecord>('POST', '/garmin/disconnect', 'empty');
export const postFeedbackCreate = defineEndpoint<never, ApiRecord, ApiRecord>('POST', '/feedback/create', 'json');
/**
 * `unknown` forces callers to narrow the data before using it. A successful answer still has to be
 * empty or valid JSON: bare text such as ok makes `parseData` throw, and the call then rejects
 * even without `throwOnError`.
 */
export const getHealthz = defineEndpoint<QueryParams, never, unknown>('GET', '/healthz', 'plain');

/** Every endpoint function by name (97). */
export const endpoints = {
  getUsersBootstrap,
  getUsersMe,
  getUsersUser,
  getUsersUserByCode,
  postUsersProfile,
  postUsersOnboardingProfile,
  postUsersConfigUpdate,
  postUsersAddFriend,
  postUsersDeleteFriend,
  postUsersDeleteAccount,
  postAuthSignInWithGoogle,
  postAuthSignInWithWechat,
  postAuthSignInWithPhone,
  postAuthSendSmsCode,
  postAuthAppleWebAuthorizationUrl,
  postAuthExchangeTicket,
  getAuthBindings,
  postAuthBindGoogle,
  postAuthBindWechat,
  postAuthBindPhone,
  getActivitiesV2Pull,
  postActivitiesV2Push,
  getActivitiesV2List,
  getActivitiesV2Detail,
  getActivitiesLikesV2,
  postActivitiesV2LikeActivity,
  postActivitiesV2CancelLikeActivity,
  getActivitiesV2SummaryRank,
  getActivitiesV2YearStat,
  getActivitiesV2MonthStat,
  getActivitiesV2TypeSummary,
  getPlansV2PlansPull,
  postPlansV2PlansPush,
  getPlansV2RestDayRecordsPull,
  postPlansV2RestDayRecordsPush,
  getCardsCardPatches,
  getCardsV2CardsPull,
  postCardsV2CardsPush,
  getTagsV2TagsPull,
  postTagsV2TagsPush,
  getTagsV2RelationsPull,
  postTagsV2RelationsPush,
  getTagsV2OrdersPull,
  postTagsV2OrdersPush,
  getGymV2GymSessionsPull,
  postGymV2GymSessionsPush,
  getGymV2CustomExercisesPull,
  postGymV2CustomExercisesPush,
  getGymRoutinesPull,
  postGymRoutinesPush,
  getGymRoutinesShare,
  postGymSmartRoutines,
  getFoodList,
  getFoodItem,
  createFood,
  updateFood,
  postFoodDelete,
  checkFoodFavorite,
  toggleFoodFavorite,
  getFoodFavoritesList,
  postFoodAiRecognize,
  postFoodTextAiRecognize,
  postFoodAiRecognizeNutritionLabel,
  postNutritionEvaluation,
  getNutritionEvaluationFeedback,
  postNutritionEvaluationFeedback,
  getFoodSyncPull,
  postFoodSyncPush,
  getWeightSyncPull,
  postWeightSyncPush,
  getMoodLogsSyncPull,
  postMoodLogsSyncPush,
  getPoopLogsPull,
  postPoopLogsPush,
  getTokensSyncPull,
  postTokensCharactersPurchase,
  postTokensActivitiesClaimDays,
  postTokensDevSend,
  postUploadPresignedUrl,
  postQuerySignedUrls,
  getUploadSignedUrl,
  getMessageList,
  getMessageStat,
  postMessageReadAll,
  postMessageRemind,
  postPushAddChannel,
  postPushTest,
  getHuaweiConnectStatus,
  postHuaweiSync,
  getHuaweiSyncStatus,
  postHuaweiDisconnect,
  postHuaweiConnectStart,
  postGarminConnectStart,
  getGarminConnectStatus,
  postGarminDisconnect,
  postFeedbackCreate,
  getHealthz,
};
