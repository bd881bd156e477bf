import { useWatch } from '@/core/state';
import type { AppRouter } from './app_router';
import { currentLocation, type NavState } from './nav_state';
import { appRouterProvider } from './router_providers';

/** The app's router, for views that navigate. */
export function useAppRouter(): AppRouter {
  return useWatch(appRouterProvider);
}

/** The whole navigation; the view re-renders on every change of it. */
export function useNavState(): NavState {
  return useWatch(appRouterProvider.snapshot);
}

/** The location on top of everything. */
export function useCurrentLocation(): string {
  return useWatch(appRouterProvider.snapshot, currentLocation);
}
