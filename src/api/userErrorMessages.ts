/*
 * The refusals a user can cause, in the user's language. The server answers them with an English line meant for
 * developers ("name must have 1 to 40 characters"); the error toast shows the sentence of the endpoint, status and
 * refused field instead, and keeps the server's line for the copied diagnosis.
 */
import { type MessageDescriptor, msg, t } from '@/foundation/i18n';

import { ResponseError } from './requestError';

import type { SendSmsCodeResult } from './types';

/** The longest name, in characters, that the profile endpoint keeps. */
export const PROFILE_NAME_MAX_LENGTH = 40;

interface ErrorAnswer {
  status: number;
  /** The endpoint's path, below the API's base address. */
  path: string;
}

/** The answer each failed call's error body came with; kept beside the body, which callers read as the server sent it. */
const answers = new WeakMap<object, ErrorAnswer>();

export function rememberErrorAnswer(error: object, answer: ErrorAnswer): void {
  answers.set(error, answer);
}

interface UserError {
  paths: readonly string[];
  status: number;
  /** The refused field the body names; absent where the status alone says it. */
  field?: string;
  /** Which of the server's bounds refused the call, as the body names it; absent for the caller's own limit. */
  reason?: string;
  /** The sentence; of a number the body names (`number`), the sentence with that number. */
  message: MessageDescriptor | ((value: number) => MessageDescriptor);
  /** The body's field of that number: the bound (`limit`, the default) or the seconds to wait (`retryAfter`). */
  number?: 'limit' | 'retryAfter';
}

const FRIEND_CODE_PATHS = ['/users/user_by_code', '/users/add_friend'] as const;

/** Every call that may make an account; the Apple sign-in's page is named by its path too. */
export const APPLE_SIGN_IN_PAGE_PATH = '/auth/apple/web_authorize';
const SIGN_UP_PATHS = [
  '/auth/sign_in_with_google',
  '/auth/sign_in_with_phone',
  '/auth/sign_in_with_wechat',
  APPLE_SIGN_IN_PAGE_PATH,
] as const;

/**
 * The calls a user makes that store data on the server, which bounds what one network stores in a day and, once its
 * disk is full, refuses the networks that stored the most.
 */
const STORING_PATHS = ['/food/create', '/feedback/create', '/food/nutrition-evaluation'] as const;

/** The recognitions that send a photo, which the server decodes a few at a time per account and per network. */
const FOOD_PHOTO_PATHS = ['/food/ai-recognize', '/food/ai-recognize-nutrition-label'] as const;

const NETWORK_STORED_TOO_MUCH = msg('Too much data was stored from this network today. Please try again tomorrow.');
const SERVER_FULL = msg('The server has no room for more data just now. Please try again later.');

const USER_ERRORS: readonly UserError[] = [
  {
    paths: ['/users/profile'],
    status: 400,
    field: 'name',
    message: msg('Please enter a name of 1 to {max} characters.', undefined, { max: PROFILE_NAME_MAX_LENGTH }),
  },
  { paths: FRIEND_CODE_PATHS, status: 400, field: 'code', message: msg('Please enter a valid friend code.') },
  { paths: ['/users/add_friend'], status: 400, message: msg('This is your own friend code.') },
  { paths: ['/users/add_friend'], status: 404, message: msg('No account has this friend code.') },
  { paths: ['/users/add_friend'], status: 409, message: msg('You are already friends.') },
  {
    paths: FRIEND_CODE_PATHS,
    status: 429,
    message: msg('Too many code lookups. Please wait a minute and try again.'),
  },
  {
    paths: FRIEND_CODE_PATHS,
    status: 429,
    reason: 'serverWide',
    message: msg('Too many unknown friend codes were tried on this server. Please try again later.'),
  },
  {
    paths: FRIEND_CODE_PATHS,
    status: 429,
    reason: 'codeMisses',
    number: 'retryAfter',
    message: (seconds) => {
      const minutes = Math.max(1, Math.ceil(seconds / 60));
      return minutes < 60
        ? msg(
            'Too many unknown friend codes were tried. Please try again in {minutes, plural, one {# minute} other {# minutes}}.',
            undefined,
            { minutes },
          )
        : msg(
            'Too many unknown friend codes were tried. Please try again in {hours, plural, one {# hour} other {# hours}}.',
            undefined,
            { hours: Math.ceil(minutes / 60) },
          );
    },
  },
  {
    paths: SIGN_UP_PATHS,
    status: 429,
    reason: 'newAccountsPerAddress',
    message: msg('Too many new accounts were created from this network just now. Please try again in a minute.'),
  },
  {
    paths: SIGN_UP_PATHS,
    status: 429,
    reason: 'newAccounts',
    message: msg('Too many new accounts were created just now. Please try again in a minute.'),
  },
  {
    paths: ['/users/add_friend'],
    status: 409,
    reason: 'friends',
    message: (max) => msg('You can have at most {max} friends. Remove a friend to add a new one.', undefined, { max }),
  },
  {
    paths: ['/users/add_friend'],
    status: 409,
    reason: 'friendFriends',
    message: (max) => msg('This user already has the most friends allowed ({max}).', undefined, { max }),
  },
  {
    paths: ['/users/add_friend'],
    status: 429,
    reason: 'friendsAddedPerDay',
    message: (max) => msg('You can add at most {max} friends a day. Please try again tomorrow.', undefined, { max }),
  },
  {
    paths: ['/users/add_friend'],
    status: 429,
    reason: 'friendFriendsPerDay',
    message: (max) =>
      msg('This user can get at most {max} new friends a day. Please try again tomorrow.', undefined, { max }),
  },
  {
    paths: ['/auth/send_sms_code'],
    status: 429,
    reason: 'smsCodesPerAddress',
    message: (max) =>
      msg(
        'At most {max} sign-in codes an hour can be sent from this network to numbers without an account. Please try again later.',
        undefined,
        { max },
      ),
  },
  {
    paths: ['/auth/send_sms_code'],
    status: 429,
    reason: 'smsCodes',
    message: msg('Too many sign-in codes were sent just now. Please try again later.'),
  },
  {
    paths: ['/auth/apple/web_authorization_url'],
    status: 429,
    reason: 'appleSignIns',
    message: msg('Too many Apple sign-ins were started just now. Please try again in a few minutes.'),
  },
  {
    paths: ['/food/create'],
    status: 409,
    reason: 'customFoods',
    message: (max) =>
      msg('You can keep at most {max} custom foods. Delete some you no longer need and try again.', undefined, { max }),
  },
  {
    paths: ['/food/create'],
    status: 429,
    reason: 'customFoodsPerDay',
    message: (max) =>
      msg('You can create at most {max} custom foods a day. Please try again tomorrow.', undefined, { max }),
  },
  {
    paths: ['/feedback/create'],
    status: 429,
    reason: 'feedbackPerHour',
    message: (max) => msg('You can send at most {max} reports an hour. Please try again later.', undefined, { max }),
  },
  {
    paths: ['/feedback/create'],
    status: 409,
    reason: 'feedbackEntries',
    message: (max) => msg('This account has sent all the reports it can send ({max}).', undefined, { max }),
  },
  {
    paths: ['/food/nutrition-evaluation'],
    status: 429,
    reason: 'pendingEvaluations',
    message: (max) =>
      msg('At most {max} analyses can run at once. Please wait a moment and try again.', undefined, { max }),
  },
  {
    paths: FOOD_PHOTO_PATHS,
    status: 429,
    reason: 'recognitionsInFlight',
    message: msg('Your other photos are still being recognised. Please wait for them and try again.'),
  },
  {
    paths: FOOD_PHOTO_PATHS,
    status: 429,
    reason: 'recognitionsInFlightPerAddress',
    message: msg('Too many photos from this network are being recognised. Please try again in a moment.'),
  },
  {
    paths: ['/food/nutrition-evaluation'],
    status: 429,
    reason: 'evaluationsPerDay',
    message: (max) => msg('You can start at most {max} analyses a day. Please try again tomorrow.', undefined, { max }),
  },
  {
    paths: STORING_PATHS,
    status: 429,
    reason: 'storedBytesPerAddress',
    message: NETWORK_STORED_TOO_MUCH,
  },
  {
    paths: STORING_PATHS,
    status: 507,
    reason: 'serverStoredBytes',
    message: SERVER_FULL,
  },
];

function textOf(error: object, name: 'field' | 'reason'): string | undefined {
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The sentence of a refusal the user caused, in the active language; null for any other failure. */
export function userErrorMessage(failure: unknown): string | null {
  // A call made through the sync module's request helper fails with the body wrapped in a `ResponseError`.
  const error = failure instanceof ResponseError ? failure.body : failure;
  if (error === null || typeof error !== 'object') return null;
  const answer = answers.get(error);
  if (!answer) return null;
  const field = textOf(error, 'field');
  const reason = textOf(error, 'reason');
  const known = USER_ERRORS.find(
    (entry) =>
      entry.status === answer.status &&
      entry.paths.includes(answer.path) &&
      entry.field === field &&
      entry.reason === reason,
  );
  if (!known) return null;
  if (typeof known.message !== 'function') return t(known.message);
  const value = (error as Record<string, unknown>)[known.number ?? 'limit'];
  return typeof value === 'number' && Number.isInteger(value) ? t(known.message(value)) : null;
}

/**
 * The server's bounds on what is stored, which refuse a synchronisation until the user (or the day) makes room;
 * named by the answer's status and the bound its body names.
 */
const STORAGE_REFUSALS: readonly {
  status: number;
  field: 'quota' | 'reason';
  bound: string;
  message: MessageDescriptor;
}[] = [
  {
    status: 507,
    field: 'quota',
    bound: 'syncBytes',
    message: msg(
      'Your account has no room for more synced data. Delete records you no longer need, and syncing goes on.',
    ),
  },
  {
    status: 507,
    field: 'quota',
    bound: 'uploadBytes',
    message: msg(
      'Your account has no room for more photos and files. Delete some you no longer need, and syncing goes on.',
    ),
  },
  { status: 429, field: 'reason', bound: 'storedBytesPerAddress', message: NETWORK_STORED_TOO_MUCH },
  { status: 507, field: 'reason', bound: 'serverStoredBytes', message: SERVER_FULL },
];

/**
 * The sentence of a refusal by the server's bounds on stored data, in the active language, whichever call met it
 * (a synchronisation's push among them); null for any other failure.
 */
export function storageRefusalText(error: unknown): string | null {
  if (!(error instanceof ResponseError) || error.body === null || typeof error.body !== 'object') return null;
  const body = error.body as Record<string, unknown>;
  const known = STORAGE_REFUSALS.find((entry) => entry.status === error.status && body[entry.field] === entry.bound);
  return known ? t(known.message) : null;
}

/** The bounds of one phone number that hold a code back; the server answers them as a code not sent. */
const SMS_REFUSALS: Readonly<Record<string, (limit: number) => MessageDescriptor>> = {
  smsResendInterval: (max) =>
    msg('You can request a new code every {max} seconds. Please wait a moment and try again.', undefined, { max }),
  smsCodesPerDay: (max) =>
    msg('At most {max} codes can be sent to one number a day. Please try again later.', undefined, { max }),
  smsGuessesPerDay: () => msg('Too many wrong codes were entered for this number today. Please try again tomorrow.'),
};

/** Why a code was not sent, in the active language where the answer names a known bound; else the server's line. */
export function smsRefusalText(answer: SendSmsCodeResult): string | null {
  const refusal = answer.reason === undefined ? undefined : SMS_REFUSALS[answer.reason];
  if (refusal && typeof answer.limit === 'number' && Number.isInteger(answer.limit)) return t(refusal(answer.limit));
  return answer.message ? answer.message : null;
}
