import type { PrimitiveType } from './types';

// eslint-disable-next-line no-control-regex -- every ASCII character, control ones included
const ASCII = /^[\x00-\x7f]*$/;

/** Count of UTF-8 bytes of a text, without building the encoded form. */
export function utf8Length(text: string): number {
  if (ASCII.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Milliseconds of a date given as a Date, a number of milliseconds or a date text; NaN otherwise. */
export function dateToMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  return NaN;
}

function describe(value: unknown): string {
  if (value instanceof Date) return 'a Date';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? JSON.stringify(value.slice(0, 40)) : String(value);
}

/**
 * Checks a non-empty input value against a primitive type and gives its stored form.
 * Dates are kept as epoch milliseconds; a date may be given as a Date, a number of milliseconds
 * or an ISO 8601 text. Floats must be finite (the log could not keep NaN or Infinity).
 */
export function storePrimitive(kind: PrimitiveType, value: unknown): number | string | boolean {
  switch (kind) {
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'float':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'date': {
      const ms = dateToMs(value);
      if (Number.isFinite(ms)) return ms;
      break;
    }
  }
  throw new TypeError(`expected ${kind}, got ${describe(value)}`);
}
