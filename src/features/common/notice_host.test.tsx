/*
 * Checks the snack bar from the call that shows a notice to the text on screen and the state left
 * in the notice center. The tests render an empty page and rely on `renderWithTheme` to mount the
 * notice host, while notices go through the app-wide registry.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/state';
import { renderWithTheme } from '@/testing/render_with_theme';
import { noticeCenterProvider, showNotice } from './notice_center';
import { noticeSnackbar } from './notice_host';

describe('NoticeHost', () => {
  it('shows one notice at a time: a new one replaces the one shown', async () => {
    renderWithTheme(<div />);
    act(() => showNotice(registry, 'Tersimpan'));
    expect((await screen.findByRole('status')).textContent).toBe('Tersimpan');
    act(() => showNotice(registry, 'Lirik disalin.'));
    // Waits until the old snack bar has left the page, so that exactly one status remains.
    await waitFor(() =>
      expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['Lirik disalin.']),
    );
  });

  it('shows outside text as text, never as markup', async () => {
    renderWithTheme(<div />);
    act(() => showNotice(registry, '<b>x</b>'));
    const status = await screen.findByRole('status');
    expect(status.textContent).toBe('<b>x</b>');
    expect(status.querySelector('b')).toBeNull();
  });

  it('runs its action once and hides', async () => {
    renderWithTheme(<div />);
    const run = vi.fn();
    act(() => showNotice(registry, 'Antrean dihapus', { label: 'Urungkan', run }));
    await userEvent.click(await screen.findByRole('button', { name: 'Urungkan' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(registry.read(noticeCenterProvider).snapshot).toBeNull();
  });

  it('hides by itself after 4 seconds', async () => {
    // The snack bar is a lazily loaded chunk; loading it before the clock is faked lets it mount
    // at once and start its time.
    await noticeSnackbar.preload();
    vi.useFakeTimers();
    try {
      renderWithTheme(<div />);
      act(() => showNotice(registry, 'Tersimpan'));
      // 3900 ms is just short of the limit, and the further 200 ms make 4100, just past it.
      act(() => vi.advanceTimersByTime(3900));
      expect(registry.read(noticeCenterProvider).snapshot?.text).toBe('Tersimpan');
      act(() => vi.advanceTimersByTime(200));
      expect(registry.read(noticeCenterProvider).snapshot).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a late time-out of a replaced notice leaves the new one', () => {
    const center = registry.read(noticeCenterProvider);
    center.show('first');
    // The id is taken before the second notice replaces the first, as a late timer would hold it.
    const first = center.snapshot!.id;
    center.show('second');
    center.dismiss(first);
    expect(center.snapshot?.text).toBe('second');
  });
});
