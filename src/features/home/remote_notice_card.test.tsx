/*
 * Renders the notice card in the home test harness, with provider overrides in place of cloud
 * data, and checks its texts, its close button and where its link leads. Where content is expected
 * the tests wait for it; where none is, an empty async act first lets pending work settle.
 * Dismissals run through an in-memory preference store that a test can fill, read back and pass to
 * a second render.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { currentLocation } from '@/core/router/nav_state';
import { override, type Override } from '@/core/state';
import { RemoteAnnouncement } from '@/core/sync/remote_announcement';
import {
  announcementProvider,
  remoteFlagsProvider,
  serviceStatusProvider,
} from '@/core/sync/remote_content_providers';
import { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { ServiceStatus } from '@/core/sync/service_status';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { renderHomeView } from '@/testing/home_test_harness';
import { RemoteNoticeCard } from './remote_notice_card';

/**
 * Both Indonesian texts are empty, so title and body come out in English under either language.
 */
const news = (id: string, route = '') =>
  new RemoteAnnouncement(id, '', `News ${id}`, '', `About ${id}`, route);

function renderCard(overrides: Override[], options: { locale?: string; prefs?: MemoryPreferenceStore } = {}) {
  return renderHomeView(<RemoteNoticeCard />, { ...options, overrides });
}

/**
 * A query, not a get, so that an absent card is null and not an error.
 */
const card = () => screen.queryByTestId('remote-notice-card');

describe('remote notice card', () => {
  it('shows nothing, not even an empty card, without a notice', async () => {
    renderCard([]);
    // Lets effects and settled promises run, so the null below also holds after the stored
    // dismissals have loaded.
    await act(async () => {});
    expect(card()).toBeNull();
  });

  it('titles a degraded service without texts "Services are degraded"', async () => {
    renderCard([override(serviceStatusProvider, new ServiceStatus('degraded', '', '', '', ''))]);
    // textContent joins all text in the card, so equality also proves that no message paragraph
    // was drawn.
    expect((await screen.findByTestId('remote-notice-card')).textContent).toBe('Services are degraded');
  });

  it('shows an English message under Indonesian with the paused title', async () => {
    renderCard([override(serviceStatusProvider, new ServiceStatus('ok', '', '', '', 'Slow today'))], {
      locale: 'id',
    });
    // Title and message are separate paragraphs, and textContent joins them without a space.
    expect((await screen.findByTestId('remote-notice-card')).textContent).toBe(
      'Fitur online sementara dibatasiSlow today',
    );
  });

  it('skips a dismissed announcement; a close hides the next at once and for good', async () => {
    const prefs = new MemoryPreferenceStore();
    // Written before the render, so the card's load on mount finds it.
    await prefs.setStringList('remoteDismissedAnnouncements', ['a1']);
    const announcements = override(announcementProvider, [news('a1'), news('a2')]);
    renderCard([announcements], { prefs });
    // Until the stored ids arrive, a1 may be the first open entry. Waiting for a2 makes the check
    // that a1 is gone meaningful.
    expect(await screen.findByText('News a2')).toBeTruthy();
    expect(screen.queryByText('News a1')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Needs no wait, since local state hides the card; the store write is waited for below.
    expect(card()).toBeNull();
    // The earlier id must survive: a dismissal adds to the stored list and does not replace it.
    await waitFor(() => expect(prefs.getStringList('remoteDismissedAnnouncements')).toEqual(['a1', 'a2']));

    // A newly mounted card starts with no dismissed ids of its own, so only the store can hide
    // both entries now.
    renderCard([announcements], { prefs });
    await act(async () => {});
    expect(card()).toBeNull();
  });

  it('with the announcements switch off shows only the status', async () => {
    renderCard([
      override(remoteFlagsProvider, new RemoteFeatureFlags(true, true, true, false, true, true)),
      override(serviceStatusProvider, new ServiceStatus('maintenance', '', '', '', '')),
      override(announcementProvider, [news('a1')]),
    ]);
    // The exact text shows that neither the title nor the body of a1 is drawn.
    expect((await screen.findByTestId('remote-notice-card')).textContent).toBe('Under maintenance');
  });

  it.each<[string, string | null]>([
    ['/library', '/library'],
    ['', null],
    ['javascript:alert(1)', null],
    ['https://example.org', null],
    ['//host', null],
    ['/album/x', null],
  ])('an announcement routed to %j leads to %j', async (route, location) => {
    const { router } = renderCard([override(announcementProvider, [news('a1', route)])]);
    // Waiting for the text first means that a missing link is really absent and not just undrawn.
    await screen.findByText('News a1');
    const link = screen.queryByTestId('announcement-link');
    // A link exists exactly when a location is expected; the text shows in both cases.
    expect(link !== null).toBe(location !== null);
    if (link !== null) {
      await userEvent.click(link);
      expect(currentLocation(router.snapshot)).toBe(location);
    }
  });
});
