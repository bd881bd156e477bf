import { createContext, useContext } from 'react';
import { useWatch } from '@/core/state';
import { isPageInStack, isPushedPage, topPage } from './nav_state';
import { appRouterProvider } from './router_providers';

/** The key of the page a view is built in; none outside the navigators (a screen rendered alone). */
export const PageKeyContext = createContext<string | null>(null);

/**
 * Whether the view's page is in a navigator's stack (shown, or covered by a
 * page pushed over it), not a tab page kept out of sight while another tab
 * shows. A view outside the navigators counts as in its stack.
 */
export function usePageInStack(): boolean {
  const key = useContext(PageKeyContext);
  return useWatch(appRouterProvider.snapshot, (state) => key === null || isPageInStack(state, key));
}

/** Whether the view's page is the one shown on top (not covered by a page pushed over it). */
export function usePageOnTop(): boolean {
  const key = useContext(PageKeyContext);
  return useWatch(appRouterProvider.snapshot, (state) => key === null || topPage(state).key === key);
}

/** Whether the view's page was pushed over another page, so that it offers a way back; false outside the navigators. */
export function usePagePushed(): boolean {
  const key = useContext(PageKeyContext);
  return useWatch(appRouterProvider.snapshot, (state) => key !== null && isPushedPage(state, key));
}
