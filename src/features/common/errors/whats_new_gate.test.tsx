/*
 * Exercises the gate that shows release notes at startup, and the dialog it opens, against
 * in-memory storage, history, animation frames and cloud. `renderGate` mounts the gate with those
 * overrides and then sets the onboarding flags in the registry. The gate does its check inside a
 * requested animation frame, so a test has to call `drawFrames` before it can expect a dialog or a
 * stored version. Tests that look at what was remembered pass in their own preference store and
 * read `remoteSeenVersion` from it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installedAppVersionProvider } from '@/core/config/device_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { onboardingReadyProvider, onboardingSeenProvider } from '@/core/config/ux_settings_providers';
import { browserHistoryProvider, forcedUpdateDialogOpenProvider } from '@/core/router/router_providers';
import { override, registry } from '@/core/state';
import type { AppUpdateNotice } from '@/core/sync/app_update_notice';
import { remoteReadsProvider } from '@/core/sync/remote_reads_provider';
import { MemoryAnimationFrames } from '@/host/animation_frames/memory_animation_frames';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { NoticeCloud, testNotice } from '@/testing/notice_cloud';
import { renderWithTheme } from '@/testing/render_with_theme';
import { animationFramesProvider } from '../services/animation_frames_provider';
import { showReleaseNotesDialog, WhatsNewGate } from './whats_new_gate';

/**
 * Serves as both the installed version and the default notice's version, so by default the notes
 * belong to the running app.
 */
const INSTALLED = '1.0.5';
const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i + 1}`);

/**
 * Passing the same `prefs` to two calls imitates a restart, since everything else is built anew.
 */
function renderGate(
  cloud: NoticeCloud,
  options: { prefs?: MemoryPreferenceStore; introductionSeen?: boolean; location?: string } = {},
) {
  const prefs = options.prefs ?? new MemoryPreferenceStore();
  const frames = new MemoryAnimationFrames();
  const harness = renderWithTheme(
    <WhatsNewGate>
      <p>app</p>
    </WhatsNewGate>,
    [
      override(remoteReadsProvider, cloud),
      override(installedAppVersionProvider, { versionName: INSTALLED, buildNumber: '5' }),
      override(preferenceStoreProvider, prefs),
      override(animationFramesProvider, frames),
      override(browserHistoryProvider, new MemoryBrowserHistory(options.location ?? '/library')),
    ],
  );
  // Both flags must be true before the gate counts the introduction as settled. The writes sit in
  // `act` because the mounted gate watches these providers and renders again.
  act(() => {
    registry.set(onboardingReadyProvider, true);
    registry.set(onboardingSeenProvider, options.introductionSeen ?? true);
  });
  /** Draws frames until the gate has planned its check (or `tries` frames passed). */
  const drawFrames = async (tries = 5) => {
    // Each round first yields, so that settled reads can reach the gate and its effect can request
    // a frame, and then advances the clock by 16 to run requested frames. Several rounds are
    // needed because those steps depend on one another.
    for (let i = 0; i < tries; i++) {
      await act(async () => {
        await Promise.resolve();
        frames.advance(16);
      });
    }
  };
  return { ...harness, prefs, frames, drawFrames };
}

/**
 * The default applies only when the argument is left out; an explicit null gives a cloud without a
 * notice.
 */
const notesCloud = (notice: AppUpdateNotice | null = testNotice(INSTALLED)) => new NoticeCloud(notice);

describe('WhatsNewGate', () => {
  it('shows the notes once per version, storing the version first', async () => {
    const prefs = new MemoryPreferenceStore();
    const first = renderGate(notesCloud(), { prefs });
    await first.drawFrames();
    expect(await screen.findByTestId('release-notes-dialog')).toBeTruthy();
    expect(screen.getByText('· new')).toBeTruthy();
    // Checked while the dialog is still open, which shows that the version is stored without
    // waiting for the close.
    expect(prefs.getString('remoteSeenVersion')).toBe(INSTALLED);
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByTestId('release-notes-dialog')).toBeNull());
    // The first gate must be gone before the second is rendered, or the screen queries would see
    // both.
    first.unmount();

    // The second gate finds "1.0.5" already stored in the same preferences and stops before
    // opening anything.
    const second = renderGate(notesCloud(), { prefs });
    await second.drawFrames();
    expect(screen.queryByTestId('release-notes-dialog')).toBeNull();
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('shows nothing and stores nothing while a newer update is pending', async () => {
    const prefs = new MemoryPreferenceStore();
    // 1.0.6 is newer than the installed 1.0.5, so the update check answers with a notice. The
    // version to show then stays empty and the gate never plans its check.
    const cloud = notesCloud(testNotice('1.0.6'));
    const gate = renderGate(cloud, { prefs });
    await gate.drawFrames();
    expect(screen.queryByTestId('release-notes-dialog')).toBeNull();
    expect(prefs.getString('remoteSeenVersion')).toBeNull();
  });

  it('marks the version but skips the notes when the forced-update dialog is open', async () => {
    const prefs = new MemoryPreferenceStore();
    const gate = renderGate(notesCloud(), { prefs });
    // Set before any frame is drawn, because the gate reads this flag once, right after it has
    // stored the version.
    act(() => registry.set(forcedUpdateDialogOpenProvider, true));
    await gate.drawFrames();
    // Waiting for the stored version first gives the next check its meaning: the gate has passed
    // its storing step and the dialog is still absent.
    await waitFor(() => expect(prefs.getString('remoteSeenVersion')).toBe(INSTALLED));
    expect(screen.queryByTestId('release-notes-dialog')).toBeNull();
  });

  it('waits under the introduction and shows the notes once it is closed', async () => {
    const gate = renderGate(notesCloud(), { introductionSeen: false });
    await gate.drawFrames();
    expect(screen.queryByTestId('release-notes-dialog')).toBeNull();
    // Closing the introduction turns the version from empty into "1.0.5", which runs the gate's
    // effect again and plans the check.
    act(() => registry.set(onboardingSeenProvider, true));
    await gate.drawFrames();
    expect(await screen.findByTestId('release-notes-dialog')).toBeTruthy();
  });

  it('waits while the splash is up', async () => {
    const gate = renderGate(notesCloud(), { location: '/splash' });
    await gate.drawFrames();
    expect(screen.queryByTestId('release-notes-dialog')).toBeNull();
  });

  // Fifteen lines are cut to twelve, and an empty `id` list counts as no lines, so the `en` ones
  // are used.
  it.each<[string, unknown, string, readonly string[]]>([
    ['15 lines show the first 12', { en: lines(15) }, 'id', lines(12)],
    ['a language without lines falls back to English', { en: ['one'], id: [] }, 'id', ['one']],
  ])('%s', async (_case, changelog, _language, expected) => {
    const gate = renderGate(notesCloud(testNotice(INSTALLED, changelog)));
    await gate.drawFrames();
    const dialog = await screen.findByTestId('release-notes-dialog');
    // The node list is spread into an array because it has no `map` of its own. Comparing the
    // whole array checks order and count as well as text.
    const shown = [...dialog.querySelectorAll('li')].map((item) => item.textContent);
    expect(shown).toEqual(expected.map((line) => `· ${line}`));
    expect(screen.getByText(`Versi aplikasi · ${INSTALLED}`)).toBeTruthy();
  });
});

describe('showReleaseNotesDialog', () => {
  it('while the notes still load shows the headings and "no notes yet", and settles on close', async () => {
    const cloud = new NoticeCloud(null);
    // Starts as a no-op so that it can be called at any time; the replaced read below swaps in the
    // resolver of its own promise.
    let release: (notice: AppUpdateNotice | null) => void = () => undefined;
    // This promise stays pending until `release` is called, which holds the notes in their loading
    // state for the whole test.
    cloud.readUpdateNotice = () => new Promise((resolve) => (release = resolve));
    renderWithTheme(<div />, [
      override(remoteReadsProvider, cloud),
      override(installedAppVersionProvider, { versionName: INSTALLED, buildNumber: '5' }),
    ]);
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only when the dialog closes, and the test itself
      // does that further down.
      void showReleaseNotesDialog().then(() => (closed = true));
    });
    expect(await screen.findByText('Belum ada catatan perubahan untuk versi ini.')).toBeTruthy();
    expect(screen.getByText('Perubahan versi ini')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(closed).toBe(true));
    // Settles the read that was held open, so no promise is left pending after the test.
    release(null);
  });
});
