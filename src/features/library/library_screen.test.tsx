/*
 * Renders the whole library screen over a library with one liked song, and checks the tab strip
 * and the page it starts on.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { newLibrary, renderLibraryView } from '@/testing/library_harness';
import { fixtureSong } from '@/testing/library_fixture';
import { LibraryScreen } from './library_screen';

describe('LibraryScreen', () => {
  it('shows six tabs, the liked songs first', async () => {
    const library = newLibrary();
    await library.repo.like(fixtureSong(1));
    renderLibraryView(<LibraryScreen />, library);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      'Liked songs',
      'My playlists',
      'Recent',
      'Followed artists',
      'Saved albums & playlists',
      'Listening stats',
    ]);
    expect(tabs[0]?.getAttribute('aria-selected')).toBe('true');
    // The liked rows are read asynchronously, so the title is waited for, while the tabs above are
    // there on the first render.
    expect(await screen.findByText(fixtureSong(1).title)).toBeTruthy();
  });
});
