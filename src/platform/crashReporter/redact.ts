// Keeps secrets out of crash reports: tokens in addresses and headers, credentials in addresses,
// and fields named like one, also when percent-encoded or held as JSON text inside a value.
const REDACTED = '[redacted]';

/** Names whose values are secrets: as a record key, a tag name, a query or header name. */
const SECRET_NAME = /token|secret|passw(?:or)?d|authori[sz]ation|cookie|credential|api[_-]?key/i;
const NAME = String.raw`[\w.-]*(?:token|secret|passw(?:or)?d|authori[sz]ation|cookie|credential|api[_-]?key)[\w.-]*`;
// "=", or its percent-encoded forms (once or twice encoded).
const ASSIGN = '(?:=|%3D|%253D)';
// A value ends at a separator, a quote or blank, plain or percent-encoded.
const VALUE = String.raw`(?:(?!%(?:25)?(?:26|22|27|20|2C|3B|7D))[^&\s"',;}\]])+`;

const PATTERNS: Array<[RegExp, string]> = [
  // scheme://user:password@host, scheme://token@host
  [/\b([a-z][a-z\d+.-]*:\/\/)[^\s/?#@"']+@/gi, `$1${REDACTED}@`],
  // Authorization, Cookie and API-key header lines: everything after the colon.
  [
    /\b((?:[\w-]*authori[sz]ation|(?:set-)?cookie|[\w-]*api[_-]?key)[ \t]*:[ \t]*)(?!\\*"|\[redacted\])[^\r\n"]+/gi,
    `$1${REDACTED}`,
  ],
  // Basic / Bearer credentials of any length.
  [/\b(Basic|Bearer)\s+(?!\[redacted\])[A-Za-z0-9._~+/-]+=*/g, `$1 ${REDACTED}`],
  // name=value in queries, forms and "Token token=..." texts, also percent-encoded.
  [new RegExp(`((?:^|[^\\w.-])${NAME}${ASSIGN})(?!\\[redacted\\])${VALUE}`, 'gi'), `$1${REDACTED}`],
  // "name": "value" and name: value in JSON texts and logs.
  [
    new RegExp(String.raw`("?${NAME}"?\s*[:=]\s*)(?!"?\[redacted\])("(?:[^"\\]|\\.)*"|[^\s,&}\]"]+)`, 'gi'),
    `$1"${REDACTED}"`,
  ],
  // The same in JSON held as a text inside JSON: \"name\":\"value\" (escaped once or more).
  [new RegExp(String.raw`((\\+)"${NAME}\2"\s*:\s*)\2"(?:(?!\2").)*\2"`, 'gi'), `$1$2"${REDACTED}$2"`],
];

export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** True for a record key or tag name whose value is a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A text that holds a JSON record or list, parsed; undefined for any other text. */
function parsedJson(text: string): unknown {
  const t = text.trim();
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return undefined;
  try {
    return JSON.parse(t) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A copy of a value with secret-looking fields and texts redacted (records and lists, 5 levels
 * deep). A text holding JSON is redacted as the structure it holds and written back as JSON.
 */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    const held = depth < 5 ? parsedJson(value) : undefined;
    return held === undefined ? redactText(value) : JSON.stringify(redactValue(held, depth + 1));
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= 5) return '[nested]';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[redactText(key)] =
      isSecretName(key) && v !== null && v !== undefined && v !== '' ? REDACTED : redactValue(v, depth + 1);
  }
  return out;
}
