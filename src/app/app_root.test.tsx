import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showGlassDialog } from '@/features/common/glass/glass_dialog';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { startAppRegistry } from '@/testing/app_test_registry';
import { AppRoot } from './app_root';
// Loaded with the file, not inside the first test's time: the route loads this chunk lazily.
import '@/features/settings/settings_screen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const broken = (): never => {
  throw new Error('builder broke');
};

describe('the tree main renders', () => {
  it.each([
    ['sheet', () => showGlassSheet(broken)],
    ['dialog', () => showGlassDialog(broken)],
  ])(
    'shows a %s whose builder throws as the error view, and the page and tab bar stay',
    async (_kind, open) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      startAppRegistry('/settings');
      render(<AppRoot />);
      await screen.findByRole('heading', { name: 'Pengaturan' });

      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = open();
      });
      const view = await screen.findByTestId('build-error-view');
      expect(within(view).getByTestId('build-error-text').textContent).toBe('Error: builder broke');
      // Still mounted behind the modal error view (which hides it from assistive technology meanwhile).
      expect(screen.getByRole('heading', { name: 'Pengaturan', hidden: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Beranda', hidden: true })).toBeTruthy();

      // It closes as the overlay would, and the app goes on.
      fireEvent.keyDown(view, { key: 'Escape' });
      await expect(closed).resolves.toBeNull();
      await waitFor(() => expect(screen.queryByTestId('build-error-view')).toBeNull());
      fireEvent.click(screen.getByRole('button', { name: 'Profil' }));
      expect(await screen.findByTestId('profile-screen')).toBeTruthy();
    },
  );

  it('draws the error view of a failure above the theme with its own scheme', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    startAppRegistry('/settings');
    // The root app itself failing: its theme is never made.
    vi.spyOn(Date.prototype, 'getHours').mockImplementation(() => {
      throw new Error('clock broke');
    });
    render(<AppRoot />);
    expect(screen.getByTestId('build-error-text').textContent).toBe('Error: clock broke');
    expect(screen.getByRole('button', { name: 'Salin laporan error' })).toBeTruthy();
  });
});
