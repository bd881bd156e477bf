// Relative import with its extension: the Vite config loads this module, and its loader knows no "@" alias.
import {
  SECRET_KEY_PREFIXES,
  SECRET_NAME_PARTS,
  SECRET_NAMES,
} from '../../core/utils/privacy/redaction_constants.ts';

/** What the rule keeps and what it counts as a credential; the service worker's copy carries it as data. */
export interface CoverCacheSecrets {
  /** The only query names a kept image may carry (lower case): sizes, formats, versions, the stand-ins' cover id. */
  readonly imageParameters: readonly string[];
  /** Whole words of names in "name=value" pairs of a path segment that are credentials. */
  readonly pathPairNames: readonly string[];
  /** Parts that make any query name or path segment holding them a credential's. */
  readonly nameParts: readonly string[];
  /** Whole words of names that are credentials. */
  readonly names: readonly string[];
  /** Key and token prefixes, looked for in every value and path segment. */
  readonly keyPrefixes: readonly string[];
}

export const COVER_CACHE_SECRETS: CoverCacheSecrets = Object.freeze({
  imageParameters: ['id', 's', 'w', 'h', 'size', 'width', 'height', 'format', 'fm', 'v', 'version'],
  pathPairNames: [
    'hdnts',
    'hmac',
    'phpsessid',
    'sessid',
    'pw',
    'pass',
    'passphrase',
    'ticket',
    'verify',
    'otp',
    'pin',
    'code',
    'sk',
  ],
  nameParts: [...SECRET_NAME_PARTS],
  names: [...SECRET_NAMES],
  keyPrefixes: [...SECRET_KEY_PREFIXES],
});

/**
 * Whether the service worker keeps a response in the cover-art cache: images
 * whose query names are all image parameters of the allow-list, and never a
 * request with user information, an authorization header, or a query value or
 * path segment that looks like a credential (refusing a harmless cover costs
 * one download, keeping a key costs the key).
 * The service worker gets this function's source, so it uses nothing from
 * outside its own body but its arguments.
 */
export function isCoverArtRequest(
  { request, url }: { request: Request; url: URL },
  secrets: CoverCacheSecrets = COVER_CACHE_SECRETS,
): boolean {
  if (request.destination !== 'image') return false;
  if (request.headers.has('authorization')) return false;
  if (url.username !== '' || url.password !== '') return false;
  const decoded = (text: string): string => {
    try {
      return decodeURIComponent(text);
    } catch {
      // A malformed escape is judged as written.
      return text;
    }
  };
  const credentialName = (name: string): boolean => {
    const lower = name.toLowerCase();
    if (secrets.nameParts.some((part) => lower.includes(part))) return true;
    return lower.split(/[^a-z0-9]+/).some((word) => secrets.names.includes(word));
  };
  const credentialValue = (value: string): boolean => {
    const lower = value.toLowerCase();
    if (secrets.keyPrefixes.some((prefix) => lower.includes(prefix))) return true;
    // Bearer values, and JSON web tokens (a base64 JSON header "eyJ", a dot, a payload).
    return /bearer/.test(lower) || /(^|[^a-z0-9])eyj[a-z0-9_-]{8,}\.[a-z0-9_-]{8,}/.test(lower);
  };
  for (const [name, value] of url.searchParams) {
    if (!secrets.imageParameters.includes(name.toLowerCase()) || credentialValue(value)) return false;
  }
  // "name=value" pairs in a segment, as in "hdnts=exp=1~acl=*~hmac=x" or ";PHPSESSID=x".
  const credentialPair = (text: string): boolean =>
    text
      .split(/[~&;,]/)
      .filter((pair) => pair.includes('='))
      .some((pair) =>
        pair
          .slice(0, pair.indexOf('='))
          .toLowerCase()
          .split(/[^a-z0-9]+/)
          .some((word) => secrets.pathPairNames.includes(word)),
      );
  for (const segment of url.pathname.split('/')) {
    const text = decoded(segment);
    if (credentialName(text) || credentialValue(text) || credentialPair(text)) return false;
  }
  return true;
}

/**
 * The rule as the service worker's route matcher: the build prints it with
 * `toString`, so the printed text carries the rule and its data.
 */
export const coverArtMatcher = Object.assign(
  (context: { request: Request; url: URL }): boolean => isCoverArtRequest(context, COVER_CACHE_SECRETS),
  {
    toString: (): string =>
      `(context) => (${isCoverArtRequest.toString()})(context, ${JSON.stringify(COVER_CACHE_SECRETS)})`,
  },
);
