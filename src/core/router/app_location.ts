/** A location text taken apart: "/explore?q=a#top" is path "/explore", query "?q=a", fragment "#top". */
export interface AppLocation {
  readonly path: string;
  /** With its leading "?", or "". */
  readonly search: string;
  /** With its leading "#", or "". */
  readonly hash: string;
}

/** Splits a location text without decoding it; a text without a path gives the path "". */
export function parseLocation(text: string): AppLocation {
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : text.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const search = queryAt < 0 ? '' : beforeHash.slice(queryAt);
  return { path, search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash };
}

export function locationText(location: AppLocation): string {
  return `${location.path}${location.search}${location.hash}`;
}

/** The value of the first query parameter `name`, decoded; null when absent. */
export function queryParameter(location: AppLocation, name: string): string | null {
  return new URLSearchParams(location.search).get(name);
}
