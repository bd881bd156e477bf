/*
 * Checks two parts of the statistics dashboard: sharing it as a picture, and the sections that
 * come and go with settings and data. The picture renderer, share sheet and notices are in-memory
 * doubles that record their calls and whose outcomes can be set per case. A press on the share
 * button leads first to the renderer and then to the share sheet, so a failure can be placed at
 * either step.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import { monthlyWrapProvider } from '@/core/config/feature_settings_providers';
import { override, registry } from '@/core/state';
import { FixedClock } from '@/core/utils/time/clock';
import { song } from '@/testing/song';
import { HistoryStats } from '@/domain/entities/history_stats';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { pictureRendererProvider } from '@/features/common/services/picture_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { MemoryPictureRenderer } from '@/host/picture/memory_picture_renderer';
import { MemoryShareService } from '@/host/share/memory_share_service';
import { ShareError } from '@/host/share/share_service';
import { newLibrary, renderLibraryView } from '@/testing/library_harness';
import { StatsDashboard } from './stats_dashboard';

/**
 * Lies in the same month as the single play below, so the monthly wrap has something to show.
 */
const NOW = new Date(2024, 2, 7, 12, 0);
const HISTORY = [
  new PlayHistoryEntry(song({ videoId: 'a', title: 'Kita', artist: 'Tulus' }), new Date(2024, 2, 7, 8, 5)),
];
/**
 * The empty list at the end is what the top-artists case relies on.
 */
const STATS = new HistoryStats(5000, 10, 3, []);

let pictures: MemoryPictureRenderer;
let sharing: MemoryShareService;
let notices: MemoryNotices;

// Fresh doubles for each case, so an outcome set to fail does not leak into the next one.
beforeEach(() => {
  pictures = new MemoryPictureRenderer();
  sharing = new MemoryShareService();
  notices = new MemoryNotices();
});

function render(stats: HistoryStats | null = STATS) {
  return renderLibraryView(<StatsDashboard history={HISTORY} stats={stats} />, newLibrary(NOW), {
    overrides: [
      override(clockProvider, new FixedClock(NOW)),
      override(pictureRendererProvider, pictures),
      override(shareServiceProvider, sharing),
      override(noticesProvider, notices),
    ],
  });
}

describe('sharing the statistics card', () => {
  it('hands one PNG file named listening-stats.png to the share sheet, drawn from the card', async () => {
    render();
    await userEvent.click(screen.getByRole('button', { name: 'Share stats card' }));
    // Drawing and sharing are asynchronous, so the request appears some time after the click.
    await waitFor(() => expect(sharing.requests).toHaveLength(1));
    const [request] = sharing.requests;
    expect(request?.file?.name).toBe('listening-stats.png');
    expect(request?.file?.type).toBe('image/png');
    expect(request?.file?.data.size).toBeGreaterThan(0);
    expect(request?.subject).toBe('Share stats card');
    // The very element on screen is drawn, not a separate copy of the card.
    expect(pictures.drawn[0]?.element).toBe(screen.getByTestId('stats-dashboard'));
  });

  // The outcomes are set inside functions because this table is built before the setup has run,
  // when the doubles do not exist yet. The first two cases fail at the share sheet, the last two
  // at the drawing.
  it.each<[string, () => void]>([
    ['the share sheet rejects', () => (sharing.outcome = new ShareError('share_failed'))],
    ['the user cancels', () => (sharing.outcome = 'dismissed')],
    ['drawing fails', () => (pictures.outcome = new Error('tainted canvas'))],
    ['drawing gives nothing', () => (pictures.outcome = null)],
  ])('says nothing when %s', async (_case, arrange) => {
    arrange();
    render();
    await userEvent.click(screen.getByRole('button', { name: 'Share stats card' }));
    // Drawing is attempted in all four cases, which makes it the one event they can all wait for.
    await waitFor(() => expect(pictures.drawn).toHaveLength(1));
    // Gives the pending promise callbacks a turn. Without it the empty notice list could be
    // checked before a notice had any chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notices.shown).toEqual([]);
    expect(screen.getByTestId('stats-dashboard')).toBeTruthy();
  });
});

describe('the monthly wrap', () => {
  it('follows its setting while the card is shown', async () => {
    render();
    // The line holds the play count, the song title and the artist, all from the one entry in the
    // history.
    expect(screen.getByTestId('stats-month-line').textContent).toBe('1 · Kita · Tulus');
    // Changes the setting from outside React, so it is wrapped in act to have the resulting render
    // applied.
    act(() => registry.set(monthlyWrapProvider, false));
    await waitFor(() => expect(screen.queryByTestId('stats-month')).toBeNull());
  });

  it('shows no top-artists section when the statistics have none', () => {
    render();
    expect(screen.queryByText('Top artists')).toBeNull();
    // The neighbouring section is still there, so only the artists part was left out and not the
    // whole list area.
    expect(screen.getByText('Top tracks')).toBeTruthy();
  });
});
