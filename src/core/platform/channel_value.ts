/**
 * What may cross a platform channel (the standard method codec): null,
 * booleans, numbers, texts, byte and number arrays, lists and maps with text
 * keys. Values are copied on the way, so the two sides never share an object.
 */
export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | Int32Array
  | Float64Array
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/** A value the channel codec cannot carry (a function, a class instance, a cycle, ...). */
export class ChannelCodecError extends Error {
  override readonly name = 'ChannelCodecError';
  readonly code = 'channel_codec';
}

const MAX_DEPTH = 64;

/** A copy of `value` in the channel's value form; `undefined` travels as null. Throws `ChannelCodecError`. */
export function copyChannelValue(value: unknown, depth = 0): ChannelValue {
  if (depth > MAX_DEPTH) throw new ChannelCodecError('value nested too deeply for a channel');
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw new ChannelCodecError(`a ${typeof value} cannot cross a channel`);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (value instanceof Int32Array) return new Int32Array(value);
  if (value instanceof Float64Array) return new Float64Array(value);
  if (Array.isArray(value)) return value.map((element) => copyChannelValue(element, depth + 1));
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    throw new ChannelCodecError('only plain maps cross a channel');
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, element]) => [key, copyChannelValue(element, depth + 1)]),
  );
}
