/** Test switches and the request log of the stand-in server. */

export interface EnvelopeError {
  code: string;
  message: string;
  upstreamStatus?: number | null;
}

/** What to do to the requests of one path. */
export interface PathSwitch {
  /** Only this method ("GET", "PATCH", ...); every method when absent. */
  method?: string;
  /** Also every path below this one ("/documents/v1/projects/p/databases/(default)/documents/users/"). */
  prefix?: boolean;
  /** Announce the whole answer, send this many bytes of it and end the connection. */
  cutAfterBytes?: number;
  /** Wait before answering. */
  latencyMs?: number;
  /** Answer with this HTTP status and a small error body. */
  status?: number;
  /** Answer 200 with this error envelope. */
  envelope?: EnvelopeError;
  /** Answer 200 with this JSON body instead of the stand-in's own. */
  body?: unknown;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Answer 200 with an empty body. */
  empty?: boolean;
  /** Send the answer's bytes without announcing their length. */
  unannounced?: boolean;
  /** Apply to this many requests, then clear (forever when absent). */
  times?: number;
}

/** What the log shows in place of a secret (a key, a token, a credential). */
export const SECRET_MARK = '[secret]';

/** Query parameters that carry a key or a token; the log keeps only the mark. */
const SECRET_QUERY_NAMES = new Set(['key', 'auth']);

/** A query as the log keeps it. */
export function loggedQuery(query: URLSearchParams): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of query) kept[name] = SECRET_QUERY_NAMES.has(name) ? SECRET_MARK : value;
  return kept;
}

/** A JSON body with the members of these names (at any depth) replaced by the mark; null stays null. */
export function jsonWithSecretsMarked(value: unknown, names: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => jsonWithSecretsMarked(item, names));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      names.has(name) ? SECRET_MARK : jsonWithSecretsMarked(member, names),
    ]),
  );
}

/** Characters of a request body the log keeps; a longer body is cut and marked with "…". */
export const LOGGED_BODY_LIMIT = 4096;

/** A body as the log keeps it: text, at most `LOGGED_BODY_LIMIT` characters and the mark. */
export function loggedBody(text: string | null): string | null {
  if (text === null) return null;
  return text.length > LOGGED_BODY_LIMIT ? `${text.slice(0, LOGGED_BODY_LIMIT)}…` : text;
}

/** The statuses a switch may force: those an HTTP answer can carry. */
export function checkedStatus(status: unknown): number {
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    throw new RangeError(`A switch status must be an integer from 100 to 599, not ${JSON.stringify(status)}`);
  }
  return status;
}

export interface LoggedRequest {
  readonly method: string;
  /** Full path as received (with the module prefix), without the query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Whether a bearer header came along; the key itself is never logged. */
  readonly bearer: boolean;
  /** The body of a POST, PUT or PATCH as text, cut to `LOGGED_BODY_LIMIT` characters, else null. */
  readonly body: string | null;
  readonly status: number | null;
  readonly at: number;
}

export class Controls {
  private readonly switches = new Map<string, PathSwitch>();
  private readonly entries: { -readonly [K in keyof LoggedRequest]: LoggedRequest[K] }[] = [];
  private readonly resetListeners: (() => void)[] = [];
  /** Every request fails at the connection, as without a network. */
  offline = false;

  /** Sets the switch of a path; a status outside 100..599 or a cut that is no count is refused with a `RangeError`. */
  setSwitch(path: string, value: PathSwitch): void {
    if (value.status !== undefined) checkedStatus(value.status);
    const cut = value.cutAfterBytes;
    if (cut !== undefined && (typeof cut !== 'number' || !Number.isInteger(cut) || cut < 0)) {
      throw new RangeError(`A switch cut must be a whole number of bytes, not ${JSON.stringify(cut)}`);
    }
    this.switches.set(path, { ...value });
  }

  clearSwitch(path: string): void {
    this.switches.delete(path);
  }

  /** The switch for this request, counting down its uses. */
  take(method: string, path: string): PathSwitch | null {
    const key = this.switchKeyFor(method, path);
    if (key === null) return null;
    const value = this.switches.get(key)!;
    if (value.times !== undefined) {
      if (value.times <= 1) this.switches.delete(key);
      else this.switches.set(key, { ...value, times: value.times - 1 });
    }
    return value;
  }

  /** The path's own switch, else the longest prefix switch above it. */
  private switchKeyFor(method: string, path: string): string | null {
    const applies = (value: PathSwitch) => value.method === undefined || value.method === method;
    const own = this.switches.get(path);
    if (own !== undefined && applies(own)) return path;
    let best: string | null = null;
    for (const [key, value] of this.switches) {
      if (value.prefix !== true || !path.startsWith(key) || !applies(value)) continue;
      if (best === null || key.length > best.length) best = key;
    }
    return best;
  }

  /** Logs a request as it arrives; the returned callback adds the status it was answered with. */
  record(entry: LoggedRequest): (status: number) => void {
    const logged = { ...entry };
    this.entries.push(logged);
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    return (status) => {
      logged.status = status;
    };
  }

  get log(): readonly LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clearLog(): void {
    this.entries.length = 0;
  }

  /** Also runs at every reset (a module's own records of what it took, say). */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    this.switches.clear();
    this.entries.length = 0;
    this.offline = false;
    for (const listener of this.resetListeners) listener();
  }
}
