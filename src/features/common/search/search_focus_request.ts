import { registry, stateProvider } from '@/core/state';

/** True from an ask to open the search with its field focused until the explore field has taken focus. */
export const searchFocusRequestProvider = stateProvider<boolean>(false, 'searchFocusRequest');

/** Asks the explore page's field to take focus when it is next shown, so typing goes into it at once. */
export function requestSearchFocus(): void {
  registry.set(searchFocusRequestProvider, true);
}
