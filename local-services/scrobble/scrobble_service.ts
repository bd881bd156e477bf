/**
 * The scrobble API: "track.scrobble" posted as a multipart form to "/scrobble/2.0/", signed with
 * the API secret. It keeps what it accepted for the tests; its request log never holds the form.
 */
import { createHash, randomBytes } from 'node:crypto';
import { json, type StandInModule, type StandInReply, type StandInRequest } from '../http_kit';

/** The credentials the stand-in accepts; none is built in. */
export interface ScrobbleAccount {
  readonly apiKey: string;
  readonly apiSecret: string;
  readonly sessionKey: string;
}

/** One report the stand-in took (no key, session or signature). */
export interface AcceptedScrobble {
  readonly artist: string;
  readonly track: string;
  readonly timestamp: number;
}

export interface ScrobbleStandIn {
  readonly module: StandInModule;
  readonly account: ScrobbleAccount;
  /** The reports taken, oldest first. */
  accepted(): readonly AcceptedScrobble[];
  clear(): void;
}

/** The path of the one method, below the server's origin. */
export const SCROBBLE_PATH = '/scrobble/2.0/';

const FIELDS = ['api_key', 'artist', 'method', 'sk', 'timestamp', 'track', 'api_sig', 'format'];
const SIGNED = ['api_key', 'artist', 'method', 'sk', 'timestamp', 'track'];

/** A random account for this run. */
export function randomScrobbleAccount(): ScrobbleAccount {
  const hex = (bytes: number) => randomBytes(bytes).toString('hex');
  return { apiKey: hex(16), apiSecret: hex(16), sessionKey: hex(16) };
}

/** The service's error body, with its status. */
const refusal = (status: number, error: number, message: string): StandInReply =>
  json({ error, message }, status);

function signature(values: ReadonlyMap<string, string>, secret: string): string {
  const text = [...SIGNED]
    .sort()
    .map((name) => `${name}${values.get(name) ?? ''}`)
    .join('');
  return createHash('md5')
    .update(text + secret, 'utf8')
    .digest('hex');
}

/** The eight fields, each once and as text; null for any other form. */
async function formFields(request: StandInRequest): Promise<Map<string, string> | null> {
  const type = request.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data') || request.bodyText === null) return null;
  let form: FormData;
  try {
    form = await new Request('https://stand-in.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: request.bodyText,
    }).formData();
  } catch {
    // A form that does not parse is a request without its parameters.
    return null;
  }
  const names = [...form.keys()];
  if (names.length !== FIELDS.length || FIELDS.some((name) => form.getAll(name).length !== 1)) return null;
  const values = new Map<string, string>();
  for (const name of FIELDS) {
    const value = form.get(name);
    if (typeof value !== 'string') return null;
    values.set(name, value);
  }
  return values;
}

export function scrobbleService(account: ScrobbleAccount): ScrobbleStandIn {
  const taken: AcceptedScrobble[] = [];

  const scrobble = async (request: StandInRequest): Promise<StandInReply> => {
    const values = await formFields(request);
    const timestamp = values?.get('timestamp') ?? '';
    if (
      values === null ||
      values.get('method') !== 'track.scrobble' ||
      values.get('format') !== 'json' ||
      !/^\d{1,12}$/.test(timestamp)
    ) {
      return refusal(400, 6, 'Invalid parameters - Your request is missing a required parameter');
    }
    if (values.get('api_key') !== account.apiKey) {
      return refusal(403, 10, 'Invalid API key - You must be granted a valid key by last.fm');
    }
    if (values.get('api_sig') !== signature(values, account.apiSecret)) {
      return refusal(403, 13, 'Invalid method signature supplied');
    }
    if (values.get('sk') !== account.sessionKey) {
      return refusal(403, 9, 'Invalid session key - Please re-authenticate');
    }
    const accepted = {
      artist: values.get('artist') ?? '',
      track: values.get('track') ?? '',
      timestamp: Number(timestamp),
    };
    taken.push(accepted);
    return json({
      scrobbles: {
        '@attr': { accepted: 1, ignored: 0 },
        scrobble: { artist: { '#text': accepted.artist }, track: { '#text': accepted.track }, timestamp },
      },
    });
  };

  return {
    module: {
      name: 'scrobble',
      prefix: '/scrobble',
      routes: [{ method: 'POST', path: '/2.0/', handler: scrobble, bodyKeptOutOfLog: true }],
    },
    account,
    accepted: () => taken.map((entry) => ({ ...entry })),
    clear: () => {
      taken.length = 0;
    },
  };
}
