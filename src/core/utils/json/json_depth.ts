/**
 * The nesting limit of outside JSON. Decoding deep JSON works, but every
 * recursive step after it (printing, encoding, walking) overflows the stack
 * on values nested thousands deep; real answers, backups and settings nest a
 * few levels, so readers refuse anything deeper than this with their own error.
 */
export const MAX_JSON_DEPTH = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]); // "[", "{"
const CLOSERS = new Set([0x5d, 0x7d]); // "]", "}"

/** True when a decoded value nests lists and maps deeper than `limit`; checked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [current, level] = next;
    if (typeof current !== 'object' || current === null) continue;
    if (level > limit) return true;
    for (const child of Object.values(current)) {
      if (typeof child === 'object' && child !== null) pending.push([child, level + 1]);
    }
  }
  return false;
}

/** True when a JSON text opens lists and maps deeper than `limit`; one pass, brackets in texts do not count. */
export function textNestsDeeperThan(text: string, limit: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inText) {
      if (code === BACKSLASH) i += 1;
      else if (code === QUOTE) inText = false;
    } else if (code === QUOTE) {
      inText = true;
    } else if (OPENERS.has(code)) {
      depth += 1;
      if (depth > limit) return true;
    } else if (CLOSERS.has(code)) {
      depth -= 1;
    }
  }
  return false;
}
