/** The realtime database's one JSON tree: read and write a node by its "/"-separated path. */
import type { JsonValue } from '../http_kit';

export type JsonObject = { [key: string]: JsonValue };

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const segmentsOf = (path: string): string[] => path.split('/').filter((segment) => segment !== '');

/** The node at `path`, null when there is none. */
export function nodeAt(tree: JsonObject, path: string): JsonValue {
  let node: JsonValue = tree;
  for (const segment of segmentsOf(path)) {
    if (Array.isArray(node)) node = node[Number(segment)] ?? null;
    else if (isJsonObject(node)) node = Object.hasOwn(node, segment) ? (node[segment] ?? null) : null;
    else return null;
    if (node === null) return null;
  }
  return node;
}

/** Writes `value` at `path` (null removes it, and parents left empty go with it); gives the new tree. */
export function withNode(tree: JsonObject, path: string, value: JsonValue): JsonObject {
  const segments = segmentsOf(path);
  if (segments.length === 0) return isJsonObject(value) ? structuredClone(value) : {};
  const put = (node: JsonValue, depth: number): JsonValue => {
    const segment = segments[depth]!;
    const children: JsonObject = Array.isArray(node)
      ? Object.fromEntries(node.map((child, index) => [String(index), child]))
      : isJsonObject(node)
        ? { ...node }
        : {};
    const child = depth === segments.length - 1 ? value : put(children[segment] ?? null, depth + 1);
    if (child === null || (isJsonObject(child) && Object.keys(child).length === 0)) delete children[segment];
    else children[segment] = child;
    return children;
  };
  const next = put(tree, 0);
  return isJsonObject(next) ? next : {};
}
