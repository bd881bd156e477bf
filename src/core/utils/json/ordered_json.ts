import { MAX_JSON_DEPTH, nestsDeeperThan } from './json_depth';

/**
 * JSON whose objects keep the order of their text. `JSON.parse` and
 * `JSON.stringify` move integer-like keys ("3", "12") to the front in
 * ascending order, which loses the stored order of maps keyed by ids.
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedObject;

/** A JSON object as its entries in text order; a repeated key keeps every occurrence. */
export class OrderedObject {
  constructor(readonly entries: readonly (readonly [string, OrderedJson])[]) {}
}

const MAX_DEPTH = MAX_JSON_DEPTH;

/** Parses JSON text; null when it is not valid JSON (the JSON literal null is also null). */
export function parseOrderedJson(text: string): OrderedJson | null {
  let index = 0;
  const fail = (): never => {
    throw new SyntaxError('json');
  };
  const blanks = () => {
    while (index < text.length && ' \t\n\r'.includes(text[index]!)) index += 1;
  };
  const stringToken = (): string => {
    const start = index;
    index += 1;
    while (index < text.length && text[index] !== '"') index += text[index] === '\\' ? 2 : 1;
    if (index >= text.length) fail();
    index += 1;
    return JSON.parse(text.slice(start, index)) as string;
  };
  const value = (depth: number): OrderedJson => {
    if (depth > MAX_DEPTH) fail();
    blanks();
    const char = text[index];
    if (char === '{') {
      index += 1;
      const entries: [string, OrderedJson][] = [];
      blanks();
      if (text[index] === '}') {
        index += 1;
        return new OrderedObject(entries);
      }
      for (;;) {
        blanks();
        if (text[index] !== '"') fail();
        const key = stringToken();
        blanks();
        if (text[index] !== ':') fail();
        index += 1;
        entries.push([key, value(depth + 1)]);
        blanks();
        if (text[index] === ',') index += 1;
        else if (text[index] === '}') {
          index += 1;
          return new OrderedObject(entries);
        } else fail();
      }
    }
    if (char === '[') {
      index += 1;
      const items: OrderedJson[] = [];
      blanks();
      if (text[index] === ']') {
        index += 1;
        return items;
      }
      for (;;) {
        items.push(value(depth + 1));
        blanks();
        if (text[index] === ',') index += 1;
        else if (text[index] === ']') {
          index += 1;
          return items;
        } else fail();
      }
    }
    if (char === '"') return stringToken();
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
      text.slice(index, index + 400),
    );
    if (literal === null) return fail();
    index += literal[0].length;
    return JSON.parse(literal[0]) as OrderedJson;
  };
  try {
    const result = value(0);
    blanks();
    return index === text.length ? result : null;
  } catch {
    // Not JSON: the caller's lenient default applies.
    return null;
  }
}

/** A JSON object text from entries, in their order. */
export function stringifyEntries(entries: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [key, encodedValue] of entries) parts.push(`${JSON.stringify(key)}:${encodedValue}`);
  return `{${parts.join(',')}}`;
}

/** The plain value of an ordered one (objects become plain objects, a repeated key keeping its last value). */
export function toPlainJson(value: OrderedJson): unknown {
  if (value instanceof OrderedObject)
    return Object.fromEntries(value.entries.map(([k, v]) => [k, toPlainJson(v)]));
  if (Array.isArray(value)) return value.map(toPlainJson);
  return value;
}

/** Whether a key is one `JSON.parse` moves to the front of an object (an array index). */
const isIndexKey = (key: string): boolean => /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 2 ** 32 - 1;

/**
 * The members of a JSON object text in text order, with plain values (a repeated key keeps its first place and its
 * last value); null when the text is not JSON or not an object. The same answer as `parseOrderedJson`, read with
 * `JSON.parse` where that keeps the order (no integer-like key at the top, not too deep): a large index parses many
 * times faster natively.
 */
export function parseObjectInOrder(text: string): Map<string, unknown> | null {
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    // Not JSON (or too deep for the engine): the ordered reader gives the answer.
    plain = undefined;
  }
  if (
    typeof plain === 'object' &&
    plain !== null &&
    !Array.isArray(plain) &&
    !Object.keys(plain).some(isIndexKey) &&
    !nestsDeeperThan(plain)
  ) {
    return new Map(Object.entries(plain));
  }
  const parsed = parseOrderedJson(text);
  if (!(parsed instanceof OrderedObject)) return null;
  return new Map(parsed.entries.map(([key, value]) => [key, toPlainJson(value)]));
}
