/*
 * Removal of credentials from what the app writes to its log files. Access and refresh tokens, SMS and
 * authorisation codes, passwords and "Authorization" header values are replaced by a marker wherever they appear:
 * as fields of records (any depth, headers included), inside texts (a bearer value, "token=…" in an address, a JSON
 * fragment in an error message) and as bare JSON web tokens.
 */

export const REDACTED = '[REDACTED]';

/** Field names whose text values are credentials. */
const SECRET_FIELD =
  /^(?:authorization|password|passcode|code|smscode|sms_code|verificationcode|verification_code|cookie|set-cookie)$|token|secret/i;

/** Keeps the quotes of a quoted value, so that JSON stays JSON. */
function mask(prefix: string, value: string): string {
  const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
  return `${prefix}${quote}${REDACTED}${quote}`;
}

const VALUE = String.raw`("[^"]*"|'[^']*'|[^\s"',;&}]+)`;

const TEXT_RULES: readonly [RegExp, (match: string, ...groups: string[]) => string][] = [
  // "Authorization: Bearer abc", "authorization=abc", "\"Authorization\":\"Basic abc\"".
  [
    /(\bauthorization["']?\s*[:=]\s*)("[^"]*"|'[^']*'|(?:bearer|basic)\s+[^\s"',;&}]+|[^\s"',;&}]+)/gi,
    (_match, prefix, value) => mask(prefix, value),
  ],
  [/\b(bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi, (_match, word) => `${word} ${REDACTED}`],
  // "token": "…", refresh_token=…, accessToken: …, password=…
  [
    new RegExp(
      String.raw`(["']?\b[A-Za-z_]*(?:token|password|secret|sms_?code|verification_?code)["']?\s*[:=]\s*)${VALUE}`,
      'gi',
    ),
    (_match, prefix, value) => mask(prefix, value),
  ],
  // "code": "1234" in JSON, ?code=… in an address.
  [new RegExp(String.raw`(["']code["']\s*:\s*)${VALUE}`, 'gi'), (_match, prefix, value) => mask(prefix, value)],
  [/([?&]code=)[^\s&#"']+/gi, (_match, prefix) => `${prefix}${REDACTED}`],
  // A JSON web token on its own.
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, () => REDACTED],
];

/** `text` with every credential it shows replaced by the marker. */
export function redactText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of TEXT_RULES) result = result.replace(pattern, replacement);
  return result;
}

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

/**
 * A copy of `value` safe to write: texts redacted, secret fields masked, errors turned into records of their name,
 * message, stack and own fields, `Headers` and maps into records. Cycles end in "[Circular]".
 */
export function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? `[Function ${value.name || 'anonymous'}]` : value;
  }
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const entries: [string, unknown][] =
    value instanceof Error
      ? [
          ['name', value.name],
          ['message', value.message],
          ['stack', value.stack],
          ...Object.entries(value),
          ...(value.cause === undefined ? [] : ([['cause', value.cause]] as [string, unknown][])),
        ]
      : typeof Headers !== 'undefined' && value instanceof Headers
        ? [...value.entries()]
        : value instanceof Map
          ? [...value.entries()].map(([key, item]) => [String(key), item] as [string, unknown])
          : Object.entries(value);
  const result: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    // Only texts are credentials: numbers under such names (coin "tokens", status codes) stay readable.
    result[key] = isSecretField(key) && typeof item === 'string' && item !== '' ? REDACTED : redactValue(item, seen);
  }
  return result;
}
