/*
 * Tests the router view with the real shell around it, replacing only the page builder. Each test
 * starts the shared registry at a location before rendering, then moves through the router or the
 * tab bar and checks which pages, error views and back arrows appear. The theme provider is
 * supplied here because `RouterView` is rendered without the app around it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PageEntry } from '@/core/router/nav_state';
import { appRouterProvider } from '@/core/router/router_providers';
import { registry } from '@/core/state';
import { AppTheme } from '@/core/theme/app_theme';
import { muiThemeOf } from '@/core/theme/mui_theme';
import { startAppRegistry } from '@/testing/app_test_registry';
import { firstScreenShownProvider } from '@/features/common/start/first_screen_provider';
import { buildPage } from './app_routes';
import { RouterView } from './router_view';

// The pages the tests go to load as chunks of their own; loaded ahead, no test's wait pays for them.
beforeAll(async () => {
  // A module that has been imported once is kept, so the app's own lazy imports of these screens
  // resolve without loading them again.
  await Promise.all([import('@/features/about/about_screen'), import('@/features/profile/profile_screen')]);
});

// Restoring the mocks gives back the real `console.error`, which `renderWithBroken` silences.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Animations are turned off, and one theme object serves all the tests.
 */
const theme = muiThemeOf(AppTheme.dark(0xff7fa8e8, false), {
  textScale: 1,
  disableAnimations: true,
  languageCode: 'id',
});

/** The page of `route` fails to build while `broken` holds; every other page is the real one. */
function renderWithBroken(route: string, location: string) {
  // An object and not a plain boolean, because the test changes `broken` after rendering and the
  // page builder has to see the new value.
  const state = { broken: true };
  const pages = (page: PageEntry) => {
    if (page.match.route === route && state.broken) throw new Error(`${route} broke`);
    return buildPage(page);
  };
  // React reports errors caught by a boundary through `console.error`; the expected failures would
  // otherwise fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  startAppRegistry(location);
  render(
    <ThemeProvider theme={theme}>
      <RouterView buildPage={pages} />
    </ThemeProvider>,
  );
  return state;
}

/**
 * Wrapped in `act`, so the new page is rendered by the time the call returns.
 */
const go = (location: string) => act(() => registry.read(appRouterProvider).go(location));

describe('RouterView', () => {
  it('shows the error view in a failed page only; going elsewhere shows that page and the tab bar', async () => {
    renderWithBroken('library', '/library');
    expect(screen.getByTestId('build-error-view')).toBeTruthy();
    // The shell around the failed page stays.
    expect(screen.getByRole('button', { name: 'Profil' })).toBeTruthy();

    // The failure belongs to the library page alone, so the about page builds normally although
    // `broken` still holds.
    go('/about');
    expect(await screen.findByTestId('about-screen')).toBeTruthy();
    expect(screen.queryByTestId('build-error-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'Beranda' })).toBeTruthy();
  });

  it('builds a failed tab page again when its tab comes back', async () => {
    const state = renderWithBroken('profile', '/feed');
    fireEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(screen.getByTestId('build-error-view')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Beranda' }));
    // Set only after the tab has been left, so the page can recover only by being built again.
    // Coming back changes the end of the layer's reset key from `covered` to `shown`, which makes
    // the boundary try once more.
    state.broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
    expect(screen.queryByTestId('build-error-view')).toBeNull();
  });

  it('a launch at the player shows it over the home and counts it as the first screen', () => {
    startAppRegistry('/player');
    render(
      <ThemeProvider theme={theme}>
        <RouterView buildPage={(page) => <div data-testid={`page-${page.match.route}`} />} />
      </ThemeProvider>,
    );
    // Test-id queries ignore visibility, so the home is found although the player covers it.
    expect(screen.getByTestId('page-player')).toBeTruthy();
    expect(screen.getByTestId('page-home')).toBeTruthy();
    // The engine, and with it the saved session, waits for this.
    expect(registry.read(firstScreenShownProvider)).toBe(true);
  });

  it('a pushed page shows a back arrow that leads below it; a page opened by go has none; its tab stays lit', async () => {
    // No page here has the route `none`, so nothing fails and the real pages are built.
    renderWithBroken('none', '/explore');
    act(() => registry.read(appRouterProvider).push('/about'));
    const about = await screen.findByTestId('about-screen');
    // The tab follows the stack and not just its top: `/about` opened by itself lights Profil, but
    // pushed over `/explore` it leaves Jelajah lit.
    expect(screen.getByRole('button', { name: 'Jelajah' }).getAttribute('aria-pressed')).toBe('true');
    // The search is limited to the about page, since pages underneath stay in the document.
    fireEvent.click(within(about).getByRole('button', { name: 'Kembali' }));
    expect(registry.read(appRouterProvider).location).toBe('/explore');
    // `go` opens the page without one below it to return to, so the same screen must now come
    // without the arrow.
    go('/about');
    const opened = await screen.findByTestId('about-screen');
    expect(within(opened).queryByRole('button', { name: 'Kembali' })).toBeNull();
  });
});
