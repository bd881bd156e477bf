/*
 * Checks the snack bar on a plain page and over open sheets and dialogs. The first group follows a
 * notice from the call that shows it to its text, action and time-out. The second covers modals,
 * which hide the page behind them from screen readers and hold the focus: the notice has to be
 * drawn inside the top modal, and move as modals close. Notices go through the app-wide registry,
 * and the tests rely on `renderWithTheme` to mount the hosts.
 */
import Button from '@mui/material/Button';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/state';
import { renderWithTheme } from '@/testing/render_with_theme';
import { noticeCenterProvider, showNotice } from './notice_center';
import { GlassDialog, showGlassDialog } from '../glass/glass_dialog';
import { showGlassSheet } from '../glass/glass_sheet';
import { noticeSnackbar } from './notice_host';

describe('NoticeHost', () => {
  it('shows one notice at a time: a new one replaces the one shown', async () => {
    renderWithTheme(<div />);
    act(() => showNotice(registry, 'Tersimpan'));
    expect((await screen.findByRole('status')).textContent).toBe('Tersimpan');
    act(() => showNotice(registry, 'Lirik disalin.'));
    // The replaced snack bar may take a moment to leave, so this retries until only the new text
    // is found.
    await waitFor(() =>
      expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['Lirik disalin.']),
    );
  });

  it('shows outside text as text, never as markup', async () => {
    renderWithTheme(<div />);
    act(() => showNotice(registry, '<b>x</b>'));
    const status = await screen.findByRole('status');
    // The tags must appear as typed characters; the next check makes sure that no bold element was
    // made from them.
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
    // Loads the snack bar's chunk while timers are still real, so that under the fake clock it
    // mounts at once and its time starts with the notice.
    await noticeSnackbar.preload();
    vi.useFakeTimers();
    try {
      renderWithTheme(<div />);
      act(() => showNotice(registry, 'Tersimpan'));
      // Stops 100 ms before the limit, where the notice must still be up; the next step ends 100
      // ms after it.
      act(() => vi.advanceTimersByTime(3900));
      expect(registry.read(noticeCenterProvider).snapshot?.text).toBe('Tersimpan');
      act(() => vi.advanceTimersByTime(200));
      expect(registry.read(noticeCenterProvider).snapshot).toBeNull();
    } finally {
      // Restored even when a check fails, or later tests that wait on real time would hang.
      vi.useRealTimers();
    }
  });

  it('a late time-out of a replaced notice leaves the new one', () => {
    const center = registry.read(noticeCenterProvider);
    center.show('first');
    // Read before the second notice replaces the first, since the snapshot holds only the one
    // shown.
    const first = center.snapshot!.id;
    center.show('second');
    center.dismiss(first);
    expect(center.snapshot?.text).toBe('second');
  });
});

describe('NoticeHost over open sheets and dialogs', () => {
  /** The notice as a screen reader finds it: hidden ones too, so that the test can say why it fails. */
  const notice = async () => screen.findByRole('status', { hidden: true });
  // One hidden ancestor is enough to hide an element from a screen reader, so the whole chain
  // upwards is searched.
  const readable = (element: Element) => element.closest('[aria-hidden="true"]') === null;

  it.each<[string, () => unknown]>([
    ['sheet', () => showGlassSheet(() => <p>Over the page</p>)],
    ['dialog', () => showGlassDialog(() => <GlassDialog title="Over the page" />)],
  ])('a notice shown over an open %s is read out and its action can take the focus', async (_kind, open) => {
    await noticeSnackbar.preload();
    renderWithTheme(<main>Page</main>);
    // `void` drops what `open` returns, so `act` does not wait for a result that comes only when
    // the modal closes.
    act(() => void open());
    await screen.findByText('Over the page');
    act(() => showNotice(registry, 'Ditambahkan ke antrean', { label: 'Urungkan', run: () => {} }));
    const status = await notice();
    expect(status.textContent).toContain('Ditambahkan ke antrean');
    expect(readable(status)).toBe(true);
    // Shows that the modal really hides the page; without this the check on the notice would also
    // pass if nothing were hidden.
    expect(readable(screen.getByText('Page'))).toBe(false);
    const undo = within(status).getByRole('button', { name: 'Urungkan' });
    act(() => undo.focus());
    // The modal's focus trap pulls back a focus that leaves its own tree.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // The action still has the focus after the wait, so the trap counts the notice as part of the
    // modal's own tree.
    expect(document.activeElement).toBe(undo);
  });

  it('follows the top sheet, and is back on the page once every sheet has closed', async () => {
    await noticeSnackbar.preload();
    renderWithTheme(<main>Page</main>);
    // Two sheets are stacked, and each button closes only its own sheet, which lets the test take
    // them away from the top down.
    act(() => void showGlassSheet((sheet) => <Button onClick={() => sheet.close()}>Close lower</Button>));
    act(() => void showGlassSheet((sheet) => <Button onClick={() => sheet.close()}>Close upper</Button>));
    act(() => showNotice(registry, 'Tersimpan'));
    // The modal's root element is kept to tell the sheets apart: the notice must lie inside the
    // upper one, not merely somewhere on the page.
    const upper = (await screen.findByRole('button', { name: 'Close upper' })).closest('.MuiModal-root')!;
    expect(upper.contains(await notice())).toBe(true);
    act(() => screen.getByRole('button', { name: 'Close upper' }).click());
    // Closing may take a moment, so the test waits until the upper sheet is gone before it looks
    // at the lower one.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close upper' })).toBeNull());
    const lower = screen.getByRole('button', { name: 'Close lower' }).closest('.MuiModal-root')!;
    // The notice is looked up again on each try, because it may be drawn as a new element when it
    // moves to the lower sheet.
    await waitFor(async () => expect(lower.contains(await notice())).toBe(true));
    expect(readable(await notice())).toBe(true);
    act(() => screen.getByRole('button', { name: 'Close lower' }).click());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close lower' })).toBeNull());
    const shown = await notice();
    // With no sheet left the notice must lie outside any modal, still readable and with its text,
    // so closing the sheets moved it without hiding it.
    expect(shown.closest('.MuiModal-root')).toBeNull();
    expect(readable(shown)).toBe(true);
    expect(shown.textContent).toBe('Tersimpan');
  });
});
