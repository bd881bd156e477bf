import { match, type MatchFunction } from 'path-to-regexp';
import { locationText, parseLocation, type AppLocation } from './app_location';
import { APP_ROUTES, type AppRoute, type NavigatorName, type RouteName } from './app_routes';

/** What a location resolves to: a route with its parameters, or the error page. */
export interface RouteMatch {
  readonly route: RouteName | 'error';
  readonly navigator: NavigatorName;
  /** The location after redirects. */
  readonly location: string;
  readonly parsed: AppLocation;
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
}

/** The router gives up after this many redirects in a row. */
export const REDIRECT_LIMIT = 5;

const matchers: readonly (readonly [AppRoute, MatchFunction<Partial<Record<string, string>>>])[] =
  APP_ROUTES.map((route) => [route, match<Partial<Record<string, string>>>(route.pattern)] as const);

function firstRoute(path: string): { route: AppRoute; params: Record<string, string> } | null {
  for (const [route, matcher] of matchers) {
    let result: ReturnType<typeof matcher>;
    try {
      result = matcher(path);
    } catch {
      // A malformed escape ("/song/%E0") decodes to nothing: no route takes it.
      return null;
    }
    if (result === false) continue;
    const params = Object.fromEntries(
      Object.entries(result.params).map(([key, value]) => [key, typeof value === 'string' ? value : '']),
    );
    return { route, params };
  }
  return null;
}

/** Resolves a location text, following redirects (the query and fragment stay). */
export function matchLocation(text: string): RouteMatch {
  let parsed = parseLocation(text);
  for (let redirects = 0; redirects <= REDIRECT_LIMIT; redirects++) {
    const found = firstRoute(parsed.path);
    if (found === null) break;
    if (found.route.redirectsTo !== null) {
      parsed = { ...parsed, path: found.route.redirectsTo };
      continue;
    }
    return {
      route: found.route.name,
      navigator: found.route.navigator,
      location: locationText(parsed),
      parsed,
      params: found.params,
    };
  }
  return { route: 'error', navigator: 'root', location: locationText(parsed), parsed, params: {} };
}

/** A path parameter, "" when missing. */
export const paramOf = (match: RouteMatch, name: string): string => match.params[name] ?? '';
