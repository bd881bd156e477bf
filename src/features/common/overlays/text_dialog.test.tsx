/*
 * Runs the text dialog through the real overlay path: `openDialog` shows it with `showGlassDialog`
 * and hands back the promise that settles with its result. The cases cover the fixed-height field
 * and both ways a fetched text can go, into the field or straight out as the result.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/testing/render_with_theme';
import { showGlassDialog } from '../glass/glass_dialog';
import { FIELD_TEXT_LIMIT, TextDialog, type TextDialogFill } from './text_dialog';

/** Opens a text dialog of several lines with `fill`; gives what it closes with. */
async function openDialog(fill?: TextDialogFill): Promise<{ closed: Promise<string | null> }> {
  renderWithTheme(<div />);
  let closed: Promise<string | null> = Promise.resolve(null);
  act(() => {
    closed = showGlassDialog<string>((dialog) => (
      <TextDialog dialog={dialog} title="Impor" hint="[00:12.00]" lines={8} trimmed={false} fill={fill} />
    ));
  });
  await screen.findByRole('dialog');
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and the dialog has not been closed yet.
  return { closed };
}

const fillWith = (text: string): TextDialogFill => ({ label: 'File', fetch: () => Promise.resolve(text) });

describe('TextDialog', () => {
  it('lays a field of several lines out at a fixed height, not again for each change', async () => {
    await openDialog();
    const areas = screen.getByRole('dialog').querySelectorAll('textarea');
    // An auto-sizing field keeps a hidden second area to measure the text in.
    expect(areas).toHaveLength(1);
    expect(areas[0]?.getAttribute('rows')).toBe('8');
  });

  it('puts a fetched text of ordinary size into the field', async () => {
    const { closed } = await openDialog(fillWith('[00:01.00] la'));
    await userEvent.click(screen.getByRole('button', { name: 'File' }));
    expect(await screen.findByDisplayValue('[00:01.00] la')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await expect(closed).resolves.toBe('[00:01.00] la');
  });

  it('closes with a fetched text too large to edit, never putting it into the field', async () => {
    // With a limit of 10,000 this repeats the line ceil(10001 / 19) = 527 times, and even 19
    // characters a line give 10,013. The text ends in a line break, so it comes back equal only
    // because the dialog is opened with `trimmed={false}`.
    const large = '[00:01.00] ลา ला la\n'.repeat(Math.ceil((FIELD_TEXT_LIMIT + 1) / 19));
    const { closed } = await openDialog(fillWith(large));
    await userEvent.click(screen.getByRole('button', { name: 'File' }));
    await expect(closed).resolves.toBe(large);
    expect(screen.queryByDisplayValue(/ลา/)).toBeNull();
  });
});
