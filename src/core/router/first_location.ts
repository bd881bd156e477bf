import { locationText, parseLocation } from './app_location';
import { routes } from './app_routes';

/** Where a launch starts: a plain "/" launch goes through the splash, any other location opens directly. */
export function firstLocation(launchRoute: string): string {
  const parsed = parseLocation(launchRoute);
  const location = locationText(parsed.path === '' ? { ...parsed, path: '/' } : parsed);
  return location === '/' ? routes.splash : location;
}
