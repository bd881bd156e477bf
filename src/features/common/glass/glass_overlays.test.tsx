/*
 * Exercises the dialog, the bottom sheet and the section header in a rendered theme. Overlays are
 * opened by plain function calls that return a promise, so the tests open them inside `act`, find
 * their content in the page, close them by button, Escape or back, and then check what the promise
 * settled with. The harness returned by the render helper stands for the device: its back stack
 * and its keyboard height drive the sheets.
 */
import Button from '@mui/material/Button';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/testing/render_with_theme';
import { GlassDialog, showGlassDialog } from './glass_dialog';
import { GlassSectionHeader } from './glass_section_header';
import { showGlassSheet } from './glass_sheet';

describe('showGlassDialog', () => {
  it('settles with the value the dialog closes with', async () => {
    renderWithTheme(<div />);
    // Starts as null so that 'ok' can come from the dialog alone.
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showGlassDialog<string>((dialog) => (
        <GlassDialog
          title="Pick"
          actions={[
            <Button key="ok" onClick={() => dialog.close('ok')}>
              OK
            </Button>,
          ]}
        />
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
    // The promise can settle while the dialog is still leaving the page, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('settles with none when dismissed with escape', async () => {
    renderWithTheme(<div />);
    // Starts as 'unset', because a starting null would pass the check below even if the dialog's
    // promise were never assigned.
    let result: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      result = showGlassDialog<string>(() => <GlassDialog title="Pick" content="Body" />);
    });
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await expect(result).resolves.toBeNull();
  });

  // An empty list must count as no actions, not as an actions row with nothing in it.
  it('an empty actions list ends with the last child, without the actions gap', async () => {
    renderWithTheme(
      <GlassDialog title="T" actions={[]}>
        {[<p key="c">child</p>]}
      </GlassDialog>,
    );
    expect(await screen.findByText('child')).toBeTruthy();
    expect(screen.queryByTestId('glass-dialog-actions-gap')).toBeNull();
  });
});

describe('showGlassSheet', () => {
  it('settles with the closing value; the back gesture closes the top sheet first', async () => {
    const harness = renderWithTheme(<div />);
    let lower: Promise<string | null> = Promise.resolve('unset');
    let upper: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      lower = showGlassSheet<string>((sheet) => <Button onClick={() => sheet.close('lower')}>Lower</Button>);
    });
    act(() => {
      upper = showGlassSheet<string>(() => <p>Upper sheet</p>);
    });
    expect(await screen.findByText('Upper sheet')).toBeTruthy();
    // Each open sheet takes one step on the back stack, so two sheets give a depth of 2.
    expect(harness.back.depth).toBe(2);
    // One back step must dismiss the upper sheet and leave the lower one open with its promise
    // pending.
    act(() => {
      harness.back.back();
    });
    await expect(upper).resolves.toBeNull();
    // Queries by role skip content hidden from screen readers, and a modal hides what lies beneath
    // it, so this waits until the lower sheet is reachable again.
    await userEvent.click(await screen.findByRole('button', { name: 'Lower' }));
    await expect(lower).resolves.toBe('lower');
    expect(harness.back.depth).toBe(0);
  });

  it('opens over a dialog that is open', async () => {
    renderWithTheme(<div />);
    act(() => {
      // The promise is dropped on purpose: this dialog stays open for the whole test.
      void showGlassDialog(() => <GlassDialog testId="lower-dialog" title="Dialog" />);
    });
    act(() => {
      void showGlassSheet(() => <p>Sheet over it</p>);
    });
    // The layer is set on the modal's root element, so the search climbs there from the sheet's
    // text.
    const sheet = (await screen.findByText('Sheet over it')).closest('.MuiModal-root') as HTMLElement;
    const dialog = screen.getByTestId('lower-dialog');
    const layer = (element: HTMLElement) => Number(getComputedStyle(element).zIndex);
    expect(layer(sheet)).toBeGreaterThanOrEqual(layer(dialog));
    // Equal layers draw in page order: the sheet comes after the dialog.
    expect(dialog.compareDocumentPosition(sheet) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('pads its content by the keyboard height and follows it', async () => {
    const harness = renderWithTheme(<div />);
    act(() => {
      void showGlassSheet(() => <p>Typing</p>);
    });
    await screen.findByText('Typing');
    // The paragraph's parent is the padded box of the sheet body. It is looked up again at each
    // call, so the value is the current one.
    const padded = () => (screen.getByText('Typing').parentElement as HTMLElement).style.paddingBottom;
    expect(padded()).toContain('0px');
    act(() => harness.keyboard.set(300));
    expect(padded()).toContain('300px');
    act(() => harness.keyboard.set(0));
    // The text '0px' is also part of '300px', so the return to zero is shown by '300px' being
    // gone.
    expect(padded()).not.toContain('300px');
  });
});

describe('GlassSectionHeader', () => {
  it('shows trailing only when given both trailing and see-all', () => {
    renderWithTheme(<GlassSectionHeader title="Mixes" trailing={<span>extra</span>} onSeeAll={() => {}} />);
    expect(screen.getByText('extra')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lihat semua' })).toBeNull();
  });

  it('offers see-all when asked, and nothing on the right otherwise', async () => {
    let seen = 0;
    const { unmount } = renderWithTheme(
      <GlassSectionHeader title="Mixes" subtitle="for you" onSeeAll={() => (seen += 1)} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Lihat semua' }));
    expect(seen).toBe(1);
    expect(screen.getByText('for you')).toBeTruthy();
    // Without this the first header's button would still be in the page and the last check would
    // find it.
    unmount();
    renderWithTheme(<GlassSectionHeader title="Mixes" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
