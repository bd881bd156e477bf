import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { rootNavigatorKey } from '@/core/router/router_providers';
import { currentLocation, type PageEntry } from '@/core/router/nav_state';
import { useNavState } from '@/core/router/use_router';
import { registry } from '@/core/state';
import { firstScreenShownProvider } from '@/features/common/start/first_screen_provider';
import { isViewTransitionRunning } from '@/host/view_transition/view_transition';
import { buildPage as buildRoutePage } from './app_routes';
import { AppShell } from './app_shell';
import { BuiltPage, PageLayer } from './page_layer';

/**
 * The player page fades in while growing from 98 % (180 ms, ease-out); without motion it just appears,
 * and inside the mini player's view transition the artwork's flight is its opening.
 */
function PlayerTransition({ children }: { readonly children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const still = useTheme().disableAnimations;
  useLayoutEffect(() => {
    if (still || isViewTransitionRunning()) return;
    box.current?.animate(
      [
        { opacity: 0, transform: 'scale(0.98)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration: 180, easing: 'ease-out' },
    );
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} style={{ height: '100%' }}>
      {children}
    </div>
  );
}

/** The root navigator: its pages bottom first, every covered one kept mounted; the shell holds its own stack. */
export function RouterView({
  buildPage = buildRoutePage,
}: {
  readonly buildPage?: (page: PageEntry) => ReactNode;
}) {
  const nav = useNavState();
  const top = nav.root.length - 1;
  const location = currentLocation(nav);
  const topEntry = nav.root[top];
  const topRootPage = topEntry?.kind === 'page' ? topEntry.page.match.route : null;
  // A page over the shell (the player opened first) is the first screen once drawn; the shell says so for its own.
  useEffect(() => {
    if (topRootPage !== null && topRootPage !== 'splash') registry.set(firstScreenShownProvider, true);
  }, [topRootPage]);
  return (
    <div data-navigator={rootNavigatorKey.debugLabel} style={{ position: 'fixed', inset: 0 }}>
      {nav.root.map((entry, index) =>
        entry.kind === 'shell' ? (
          <PageLayer key={entry.key} covered={index !== top} location={location}>
            <AppShell pages={entry.pages} kept={entry.kept} buildPage={buildPage} />
          </PageLayer>
        ) : (
          <PageLayer key={entry.page.key} covered={index !== top} location={entry.page.match.location}>
            {entry.page.match.route === 'player' ? (
              <PlayerTransition>
                <BuiltPage page={entry.page} buildPage={buildPage} />
              </PlayerTransition>
            ) : (
              <BuiltPage page={entry.page} buildPage={buildPage} />
            )}
          </PageLayer>
        ),
      )}
    </div>
  );
}
