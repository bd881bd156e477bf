import type { PreferenceValue } from './preference_store';

/**
 * The stored text of one preference: its kind and value. Numbers travel as
 * decimal text so that NaN, the infinities and -0 survive the round trip.
 */
export function encodeEnvelope(value: PreferenceValue): string {
  switch (value.kind) {
    case 'bool':
      return JSON.stringify({ t: 'bool', v: value.value });
    case 'int':
      return JSON.stringify({ t: 'int', v: String(value.value) });
    case 'double':
      return JSON.stringify({ t: 'double', v: Object.is(value.value, -0) ? '-0' : String(value.value) });
    case 'string':
      return JSON.stringify({ t: 'string', v: value.value });
    case 'stringList':
      return JSON.stringify({ t: 'stringList', v: value.value });
  }
}

const INT_TEXT = /^-?\d+$/;
const DOUBLE_TEXT = /^(NaN|-?Infinity|-?\d+(\.\d+)?(e[+-]?\d+)?)$/;

/** The value of a stored text, or null when it is damaged (treated as absent). */
export function decodeEnvelope(text: string): PreferenceValue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A damaged entry reads as absent; the next save writes it afresh.
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 'bool':
      return typeof v === 'boolean' ? { kind: 'bool', value: v } : null;
    case 'int': {
      if (typeof v !== 'string' || !INT_TEXT.test(v)) return null;
      const value = Number(v);
      return Number.isSafeInteger(value) ? { kind: 'int', value: value === 0 ? 0 : value } : null;
    }
    case 'double':
      return typeof v === 'string' && DOUBLE_TEXT.test(v) ? { kind: 'double', value: Number(v) } : null;
    case 'string':
      return typeof v === 'string' ? { kind: 'string', value: v } : null;
    case 'stringList':
      return Array.isArray(v) && v.every((item) => typeof item === 'string')
        ? { kind: 'stringList', value: v as string[] }
        : null;
    default:
      return null;
  }
}
