/*
 * Runs the whole app in a test document and checks what the user sees against the router's
 * location and the stored settings. Each test first starts the registry at a location and then
 * renders `CorvaneApp`, which works with that same shared registry. Changes made from outside
 * React go through `act`, so that the screen is up to date before the next check. Elements are
 * found by their Indonesian labels, so a changed translation can break these tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lyricFocusModeProvider } from '@/core/config/extra_settings_providers';
import {
  onboardingArmedProvider,
  onboardingReadyProvider,
  onboardingSeenProvider,
} from '@/core/config/ux_settings_providers';
import { appRouterProvider } from '@/core/router/router_providers';
import { registry } from '@/core/state';
import { startAppRegistry } from '@/testing/app_test_registry';
import { CorvaneApp } from './app';
// Chunks the app loads lazily, often after a test has ended: loaded with the file, they are never fetched while
// the test environment is torn down.
import '@/features/home/home_shelves_view';
import '@/features/player/engine/player_controller_factory';

// Unmounts the tree, so that the next test's queries do not find elements of this one.
afterEach(cleanup);

/**
 * The app is rendered before the flags are set, so the overlay appears in answer to the change.
 * The started handles are returned for tests that look into the store.
 */
function openOnboarding() {
  const started = startAppRegistry('/feed');
  render(<CorvaneApp />);
  act(() => {
    registry.set(onboardingReadyProvider, true);
    registry.set(onboardingSeenProvider, false);
    registry.set(onboardingArmedProvider, true);
  });
  return started;
}

describe('onboarding overlay', () => {
  it('leads through three pages; the restore button shows only on the last and opens the settings', async () => {
    const { store } = openOnboarding();
    expect(await screen.findByTestId('onboarding')).toBeTruthy();
    // `queryBy` gives null for a missing element, where `getBy` would throw before the check.
    expect(screen.queryByRole('button', { name: 'Pulihkan dari backup' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
    expect(screen.getByRole('dialog', { name: 'Pustaka tetap di tangan' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
    expect(screen.getByRole('button', { name: 'Mulai' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pulihkan dari backup' }));

    // The overlay, the flag and the location are checked without waiting, so they must change
    // within the click itself. The store is written later, which is why its check below waits.
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(registry.read(onboardingArmedProvider)).toBe(false);
    expect(registry.read(appRouterProvider).location).toBe('/settings');
    await waitFor(() => expect(store.getBool('onboardingSeen')).toBe(true));
    // Opened on top, so back returns into the app instead of leaving it.
    act(() => expect(registry.read(appRouterProvider).didPopRoute()).toBe(true));
    // The settings were put above the launch page, so one pop uncovers `/feed` again.
    expect(registry.read(appRouterProvider).location).toBe('/feed');
  });

  it('is a modal: the focus moves into it and the app behind is inert until it closes', () => {
    openOnboarding();
    const overlay = screen.getByTestId('onboarding');
    expect(overlay.contains(document.activeElement)).toBe(true);
    // `hidden: true` is needed because role queries pass over elements that are hidden from
    // assistive technology.
    const tabBar = screen.getByRole('button', { name: 'Beranda', hidden: true });
    expect(tabBar.closest('[inert]')).not.toBeNull();
    expect(tabBar.closest('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Lewati' }));
    // The same query without `hidden` now succeeds, which shows that the bar is exposed again, not
    // merely free of `inert`.
    expect(screen.getByRole('button', { name: 'Beranda' }).closest('[inert]')).toBeNull();
  });

  it('skip on the first page ends it as completely as finishing', async () => {
    const { store } = openOnboarding();
    fireEvent.click(await screen.findByRole('button', { name: 'Lewati' }));
    expect(screen.queryByTestId('onboarding')).toBeNull();
    // Skipping has to mark the onboarding as seen both in the registry and, a little later, in the
    // store.
    expect(registry.read(onboardingSeenProvider)).toBe(true);
    expect(registry.read(appRouterProvider).location).toBe('/feed');
    await waitFor(() => expect(store.getBool('onboardingSeen')).toBe(true));
  });
});

describe('app shell', () => {
  it.each([
    ['/library', 'Profil'],
    ['/about', 'Profil'],
    ['/search?q=a', 'Jelajah'],
    ['/recap', 'Beranda'],
    ['/artist/UC1', 'Beranda'],
  ])('at %s the %s tab is highlighted', (location, tab) => {
    // The highlighted tab follows from the location alone: `/search?q=a` lights Jelajah despite
    // its query, and pages without a tab of their own, such as `/recap`, light Beranda.
    startAppRegistry(location);
    render(<CorvaneApp />);
    expect(screen.getByRole('button', { name: tab }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the offline chip after a connectivity event without a connection', async () => {
    const { connectivity } = startAppRegistry('/');
    render(<CorvaneApp />);
    // Lets promises pending since the start settle, so the missing chip is checked after them and
    // not merely ahead of them.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
    act(() => connectivity.set(['none']));
    expect(screen.getByText('Tidak ada koneksi internet')).toBeTruthy();
  });

  it('in lyric focus mode hides the status row and dims the tab bar, which still works', () => {
    const { connectivity } = startAppRegistry('/feed');
    render(<CorvaneApp />);
    // Going offline first gives the status row a chip to show; without one the row would be absent
    // anyway and the check below would prove nothing.
    act(() => connectivity.set(['none']));
    act(() => registry.set(lyricFocusModeProvider, true));
    expect(screen.queryByTestId('status-row')).toBeNull();
    const bar = screen.getByRole('navigation');
    // The opacity belongs to the wrapper the shell puts around the navigation, hence the parent
    // element.
    expect(bar.parentElement?.style.opacity).toBe('0.45');
    fireEvent.click(screen.getByRole('button', { name: 'Jelajah' }));
    expect(registry.read(appRouterProvider).location).toBe('/explore');
  });
});
