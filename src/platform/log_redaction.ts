// One rule for what the debug log may show: a value named like a secret is masked, whatever shape
// carries it: a JSON member, a query or form pair, a header, a "name: value" in free text. A name is a
// secret by its kind, in any case and anywhere in it: a code, an OTP, a signature, a secret, a key id, a
// token, a password, a credential, a cookie or a session. A short list of names stays in the clear.
// Bearer tokens and JWTs are masked wherever they stand.
const secretWords =
  'authorization|cookie|token|password|passwd|pwd|secret|code|otp|signature|credential|accesskey|apikey|keyid|key_id|sessionid';
const secretName = /* @__PURE__ */ new RegExp(secretWords, 'i');
export const mask = '***';

/** Names of the secret kinds that carry no secret: statuses, languages, places, families, events, paging. */
const clearNames: ReadonlySet<string> = /* @__PURE__ */ new Set(
  [
    'code',
    'codeText',
    'errorCode',
    'error_code',
    'msgCode',
    'statusCode',
    'languageCode',
    'audioLanguageCode',
    'countryCode',
    'areaCode',
    'regionCode',
    'customerCode',
    'robotFamilyCode',
    'modelFamilyCode',
    'productCode',
    'incidentCode',
    'incident_code',
    'incident_codes',
    'robot_code',
    'eventCode',
    'eventErrorCode',
    'eventReasonCode',
    'messageNotificationCode',
    'pageToken',
    'nextPageToken',
  ].map((n) => n.toLowerCase()),
);

export const isSecretName = (name: string): boolean =>
  secretName.test(name) && !clearNames.has(name.toLowerCase());

// A secret name, then "=" or ":" (its closing quote allowed), then a quoted value or one up to the next
// separator. Only secret names match, so that a pair before them cannot swallow them.
const pair = /* @__PURE__ */ new RegExp(
  `([\\w.\\-]*(?:${secretWords})[\\w.\\-]*)(["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s&,;}]+)`,
  'gi',
);
const bearer = /\b(Bearer|Basic)\s+[\w\-.~+/]+=*/gi;
const jwt = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;

/** A text with its secrets masked: JSON is redacted member by member, any other text pair by pair. */
export function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: the pair rule below
    }
  }
  return text
    .replace(bearer, `$1 ${mask}`)
    .replace(jwt, mask)
    .replace(pair, (whole, name: string, sep: string) =>
      isSecretName(name) ? `${name}${sep}${mask}` : whole,
    );
}

/** A copy of a value with its secrets masked; texts inside (addresses with a query among them) too. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redact);
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams)
    return redactText(value.toString());
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((v, k) => {
      fields[k] = isSecretName(k) ? mask : typeof v === 'string' ? redactText(v) : `(file, ${v.size} bytes)`;
    });
    return fields;
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        isSecretName(k) ? mask : redact(v),
      ]),
    );
  }
  return value;
}

const isRequestLike = (v: object): v is { method?: unknown; url?: unknown } =>
  'headers' in v && ('url' in v || 'method' in v);

/**
 * What the debug log writes for one value passed to it. An error is its name and message (a raw error
 * of the HTTP client carries the whole request, the refresh token among it); a request is its verb and
 * address; anything else its redacted JSON.
 */
export function loggable(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return value;
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    const kind = (value as { kind?: unknown }).kind;
    const status = (value as { response?: { status?: unknown } }).response?.status;
    const detail = [kind, status].filter((d) => typeof d === 'string' || typeof d === 'number').join(' ');
    return `${value.name}${detail ? ` (${detail})` : ''}: ${redactText(value.message)}`;
  }
  if (typeof value === 'object') {
    if (isRequestLike(value))
      return `(request ${String(value.method ?? '')} ${redactText(String(value.url ?? ''))})`;
    try {
      return JSON.stringify(redact(value));
    } catch {
      return `(${Object.prototype.toString.call(value)})`;
    }
  }
  return String(value);
}
