/*
 * Runs the confirm dialog through its opener and checks the boolean that each way out gives. Every
 * dialog is opened inside `act` with its promise kept in an outer variable, then found on screen,
 * ended by a button, Escape or a back, and only then awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/testing/render_with_theme';
import { showConfirmDialog } from './confirm_dialog';

const options = { title: 'Hapus data?', message: 'Tidak bisa diurungkan.', actionLabel: 'Hapus' };

describe('showConfirmDialog', () => {
  it.each([
    ['the action button', 'Hapus', true],
    ['cancel', 'Batal', false],
  ])('%s gives %s', async (_case, button, expected) => {
    renderWithTheme(<div />);
    // Starts as the opposite of the expected answer, so the test cannot pass on this placeholder
    // if the opener's promise is never assigned.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = showConfirmDialog(options);
    });
    expect(await screen.findByText('Tidak bisa diurungkan.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  it('counts a dismissal and the back gesture as no', async () => {
    const harness = renderWithTheme(<div />);
    let escaped: Promise<boolean> = Promise.resolve(true);
    act(() => {
      escaped = showConfirmDialog(options);
    });
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await expect(escaped).resolves.toBe(false);

    let backed: Promise<boolean> = Promise.resolve(true);
    act(() => {
      backed = showConfirmDialog(options);
    });
    await screen.findByRole('dialog');
    act(() => {
      harness.back.back();
    });
    await expect(backed).resolves.toBe(false);
  });
});
