/*
 * Opens the assistant and discovery sheets through their openers and checks what each one shows.
 * `openAndClose` does the shared round: call the opener, wait for the sheet, press its close
 * button and wait for the promise. The prompt test takes these steps by hand, since it has to look
 * at the shared prompt provider while the sheet is still open.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { registry } from '@/core/state';
import { renderWithTheme } from '@/testing/render_with_theme';
import { assistantInitialPromptProvider } from '../assistant/assistant_initial_prompt_provider';
import { AssistantSheet } from '../assistant/assistant_sheet';
import { DiscoverySheet } from '../discovery/discovery_sheet';
import { preloadSharedSheets } from '@/testing/lazy_sheets';
import { song } from '@/testing/song';

// Each opener is tested on what it shows, not on the first load of the sheet's chunk.
beforeAll(preloadSharedSheets);

/** Opens a sheet, then closes it with its close button; the opener's promise must settle after that. */
async function openAndClose(open: () => Promise<void>, testId: string): Promise<HTMLElement> {
  // Set only when the opener's promise resolves, so the test can read at a given moment whether it
  // has settled: false while the sheet is open, true after the close.
  let settled = false;
  let opened: Promise<void> = Promise.resolve();
  act(() => {
    opened = open().then(() => {
      settled = true;
    });
  });
  const sheet = await screen.findByTestId(testId);
  expect(settled).toBe(false);
  // Copied before the close, because the sheet leaves the page after it. Callers run their checks
  // on this detached copy, which keeps the headings, tabs and texts as they were while open.
  const copy = sheet.cloneNode(true) as HTMLElement;
  await userEvent.click(within(sheet).getByRole('button', { name: 'Tutup' }));
  await opened;
  expect(settled).toBe(true);
  return copy;
}

describe('AssistantSheet', () => {
  it('open shows the titled sheet and settles when it closes', async () => {
    renderWithTheme(<div />);
    const sheet = await openAndClose(() => AssistantSheet.open(), 'assistant-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Dremi');
  });

  it('openWith hands the prompt to the sheet, which takes it once', async () => {
    renderWithTheme(<div />);
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = AssistantSheet.openWith('ringkas lirik');
    });
    // Read before the sheet is awaited, as the prompt stays in the provider only until the sheet
    // takes it. Once its line is on screen the provider is empty again, so the prompt is not left
    // there for a later opening.
    expect(registry.read(assistantInitialPromptProvider)).toBe('ringkas lirik');
    expect((await screen.findByTestId('assistant-user-line')).textContent).toContain('ringkas lirik');
    expect(registry.read(assistantInitialPromptProvider)).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await opened;
  });
});

describe('DiscoverySheet', () => {
  // Seven openers lead to six tabs: `open` and `openGenre` land on the same one.
  it.each([
    ['open', () => DiscoverySheet.open(), 'Acak genre'],
    ['openGenre', () => DiscoverySheet.openGenre(), 'Acak genre'],
    ['openViral', () => DiscoverySheet.openViral(), 'Viral Radar'],
    ['openBlend', () => DiscoverySheet.openBlend(), 'Campur genre'],
    ['openSessionRecap', () => DiscoverySheet.openSessionRecap(), 'Ringkasan sesi'],
    ['openTagEditor', () => DiscoverySheet.openTagEditor(null), 'Tag lagu'],
    ['openLyricFavorites', () => DiscoverySheet.openLyricFavorites(), 'Lirik favorit'],
  ])('%s opens on the tab %s', async (_name, open, tab) => {
    renderWithTheme(<div />);
    const sheet = await openAndClose(open, 'discovery-sheet');
    expect(within(sheet).getByRole('heading', { level: 2 }).textContent).toBe('Penemuan');
    expect(within(sheet).getByRole('tab', { selected: true }).textContent).toBe(tab);
    expect(within(sheet).getAllByRole('tab')).toHaveLength(6);
  });

  it('the tag editor names the track it was opened for', async () => {
    renderWithTheme(<div />);
    const track = song({ videoId: 'aaaaaaaaaaa', title: 'Lagu Kita', artist: 'Artis' });
    const sheet = await openAndClose(() => DiscoverySheet.openTagEditor(track), 'discovery-sheet');
    expect(within(sheet).getByText('Lagu Kita')).toBeTruthy();
  });
});
