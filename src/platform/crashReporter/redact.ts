// Keeps secrets out of crash reports: tokens in addresses and headers, and fields named like one.
const REDACTED = '[redacted]';
const SECRET_KEY = /token|secret|password|authori[sz]ation|cookie|credential/i;
const PATTERNS: Array<[RegExp, string]> = [
  // ?token=..., &include_token=..., "Token token=..."
  [/((?:^|[?&\s;,])[\w-]*token=)[^&\s"',;]+/gi, `$1${REDACTED}`],
  // Authorization: Basic ... / Bearer ...
  [/\b(Basic|Bearer)\s+[A-Za-z0-9._~+/=-]{6,}/g, `$1 ${REDACTED}`],
  // "secret_token":"...", password: ...
  [
    /("?[\w-]*(?:token|secret|password)"?\s*[:=]\s*)(?!"?\[redacted\])("(?:[^"\\]|\\.)*"|[^\s,&}]+)/gi,
    `$1"${REDACTED}"`,
  ],
];

export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** A copy of a value with secret-looking fields and texts redacted (records and lists, 5 levels deep). */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= 5) return '[nested]';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined && v !== '' ? REDACTED : redactValue(v, depth + 1);
  }
  return out;
}
