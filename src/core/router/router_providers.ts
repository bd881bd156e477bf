import { controllerProvider, provider, stateProvider } from '@/core/state';
import type { BrowserHistory } from '@/host/browser_history/browser_history';
import { WebBrowserHistory } from '@/host/browser_history/web_browser_history';
import { AppRouter } from './app_router';

/** Set by the update gate on each of its builds: whether the forced-update dialog is showing. */
export const forcedUpdateDialogOpenProvider = stateProvider<boolean>(false, 'forcedUpdateDialogOpen');

/** The one browser history, shared by the router and the back entries of sheets and dialogs. */
export const browserHistoryProvider = provider<BrowserHistory>(() => new WebBrowserHistory(), {
  name: 'browserHistory',
});

/** The navigators' identities; the shell's exists exactly while a shell location is in the tree. */
export const rootNavigatorKey = Object.freeze({ debugLabel: 'corvane_root' });
export const shellNavigatorKey = Object.freeze({ debugLabel: 'corvane_shell' });

/** The router, made once on first read (it watches nothing); `.snapshot` is the navigation. */
export const appRouterProvider = controllerProvider(
  (ref) =>
    new AppRouter(ref.read(browserHistoryProvider), {
      forcedUpdateDialogOpen: () => ref.read(forcedUpdateDialogOpenProvider),
    }),
  { name: 'appRouter', dispose: (router) => router.dispose() },
);
