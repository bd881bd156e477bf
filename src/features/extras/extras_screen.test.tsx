/*
 * Renders the whole extras screen through a harness that supplies a store, a player that records
 * its calls and a haptics recorder. Tests act through accessible roles and names, then check the
 * registry, the store, the recorded calls or the drawn text. Settings are put in the registry
 * after rendering and inside act, so the screen has redrawn before the next assertion. Labels are
 * matched as literal Indonesian texts, so rewording one on the screen breaks the queries here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  focusAmbientProvider,
  genreSpeedProvider,
  loopStartProvider,
  milestoneCelebratedProvider,
  playMilestoneProvider,
  rewindHapticsProvider,
  tasteProfileProvider,
  trackCrossfadeProvider,
  trackReplayGainProvider,
} from '@/core/config/extra_settings_providers';
import { universalUndoProvider } from '@/core/config/impact_settings_providers';
import { registry } from '@/core/state';
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import { renderExtrasScreen } from '@/testing/extras_harness';
import { playerTrack, playingSnapshot } from '@/testing/player_fixtures';

/**
 * vi.hoisted runs before the static imports are evaluated, so the probe is installed before the
 * screen's modules load. For the same reason its module has to be imported dynamically inside the
 * callback.
 */
const probe = await vi.hoisted(async () => (await import('@/testing/render_probe')).installRenderProbe());

/**
 * A function, so each test builds its own snapshot. The id 'v1' is the key that the per-song tests
 * expect in their maps.
 */
const v1 = () => playingSnapshot({}, playerTrack('v1'));

/** The row (list item or group) around the element named `name` of `role`. */
function rowOf(role: string, name: string): HTMLElement {
  const element = screen.getByRole(role, { name });
  // An enclosing group wins even when a list item is nearer. The last fallback climbs exactly
  // three parents, so it depends on the nesting of the row's markup.
  return (element.closest('[role="group"]') ??
    element.closest('li') ??
    element.parentElement!.parentElement!.parentElement!) as HTMLElement;
}

function slider(name: string): HTMLInputElement {
  return screen.getByRole('slider', { name }) as HTMLInputElement;
}

function moveSlider(name: string, value: number): void {
  // Sets the final value in a single change event, with no steps between as in a real drag.
  fireEvent.change(slider(name), { target: { value: String(value) } });
}

/**
 * The label names both the group and the button inside it, so the search for the button is limited
 * to the group. The hint is the field's accessible label. user-event reads { and [ in typed text
 * as key codes, so a text holding them would need escaping.
 */
async function submit(label: string, hint: string, text: string): Promise<void> {
  const group = screen.getByRole('group', { name: label });
  const field = within(group).getByLabelText(hint);
  // Clearing first makes a second submit in the same test replace what the field holds instead of
  // adding to it.
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(within(group).getByRole('button', { name: label }));
}

const notice = (text: string) => screen.findByText(text);

describe('ExtrasScreen rows', () => {
  it('shows the hero with nothing playing and the milestone count', () => {
    renderExtrasScreen();
    act(() => registry.set(playMilestoneProvider, 42));
    const hero = screen.getByTestId('extras-hero');
    expect(hero.textContent).toContain('Fitur Lanjutan');
    expect(hero.textContent).toContain('Belum ada lagu diputar.');
    expect(hero.textContent).toContain('Pencapaian putaran: 42');
  });

  it('places a slider whose value lies outside its range at the nearer end and shows the value', () => {
    renderExtrasScreen();
    act(() => registry.set(loopStartProvider, 900));
    // Only the thumb is held at the end of the range: the input reads 600 while the label beside
    // it still shows the stored 900.
    expect(slider('Titik A (detik)').value).toBe('600');
    const row = slider('Titik A (detik)').closest('div')!.parentElement!;
    expect(within(row).getByTestId('slider-value').textContent).toBe('900');
  });

  it('shows an unknown ambient sound as none and keeps it stored', () => {
    renderExtrasScreen();
    act(() => registry.set(focusAmbientProvider, 'ocean'));
    expect(rowOf('combobox', 'Suara ambient').textContent).toContain('Tidak ada');
    // Showing the fallback must not write it back, so the unknown value has to survive the draw.
    expect(registry.read(focusAmbientProvider)).toBe('ocean');
  });

  it('stores the battery level, and no level at 0', async () => {
    const { store } = renderExtrasScreen();
    moveSlider('Timer baterai', 35);
    // Polled, because the write may reach the store after the change event has returned.
    await waitFor(() => expect(store.getInt('batterySleep')).toBe(35));
    moveSlider('Timer baterai', 0);
    // Checks for the key itself, since 0 has to remove the entry and not store a zero.
    await waitFor(() => expect(store.containsKey('batterySleep')).toBe(false));
  });

  it('keeps the top N: stores the number and starts one eviction', async () => {
    const { store, player } = renderExtrasScreen();
    moveSlider('Simpan N lagu terputar', 50);
    await waitFor(() => expect(store.getInt('keepTopN')).toBe(50));
    // One inner array means one call, and its being empty means no arguments: the number reaches
    // the store but is not passed to the player.
    expect(player.callsOf('evictOfflineToTopN')).toEqual([[]]);
  });

  // 15 is held to the upper limit of 10. A text that is not a whole number counts as 0, so 4.9 is
  // not cut to 4, and the entry for the song is written all the same.
  it.each([
    ['15', 10],
    ['abc', 0],
    ['4.9', 0],
  ])('crossfade %j stores %s for the current song', async (text, seconds) => {
    renderExtrasScreen({ snapshot: v1() });
    await submit('Crossfade lagu ini', '0', text);
    expect(registry.read(trackCrossfadeProvider)).toEqual(new Map([['v1', seconds]]));
  });

  it('ReplayGain stores a clamped number and ignores a text that is none', async () => {
    renderExtrasScreen({ snapshot: v1() });
    await submit('ReplayGain per lagu', '0.0', '-20');
    // -20 is raised to the lower limit of -12. The unreadable 'x' below then leaves that entry
    // alone, unlike the crossfade row, which stores 0 for such a text.
    expect(registry.read(trackReplayGainProvider)).toEqual(new Map([['v1', -12]]));
    await submit('ReplayGain per lagu', '0.0', 'x');
    expect(registry.read(trackReplayGainProvider)).toEqual(new Map([['v1', -12]]));
  });

  it('adds a genre at 1.0, moves its speed by the slider and keeps it on a second submit', async () => {
    renderExtrasScreen();
    await submit('Genre', 'rock', 'Rock ');
    // 'Rock ' was typed, so the key is trimmed and in lower case. That is why the later submit of
    // 'rock' meets the same entry and leaves its 1.3 instead of going back to 1.0.
    expect(registry.read(genreSpeedProvider)).toEqual(new Map([['rock', 1.0]]));
    moveSlider('Kecepatan per genre', 1.3);
    expect(registry.read(genreSpeedProvider)).toEqual(new Map([['rock', 1.3]]));
    await submit('Genre', 'rock', 'rock');
    expect(registry.read(genreSpeedProvider)).toEqual(new Map([['rock', 1.3]]));
  });

  it('changes nothing for a blank genre or per-song rows without a song', async () => {
    renderExtrasScreen();
    await submit('Genre', 'rock', '   ');
    await submit('Crossfade lagu ini', '0', '5');
    await submit('ReplayGain per lagu', '0.0', '3');
    await userEvent.click(screen.getByRole('button', { name: /^Sematkan lagu/ }));
    // Compared as one array, so a failure shows which of the three maps was written.
    expect([
      registry.read(genreSpeedProvider).size,
      registry.read(trackCrossfadeProvider).size,
      registry.read(trackReplayGainProvider).size,
    ]).toEqual([0, 0, 0]);
  });

  it('pins and unpins the current song', async () => {
    renderExtrasScreen({ snapshot: v1() });
    await userEvent.click(screen.getByRole('button', { name: /^Sematkan lagu/ }));
    // The button's name changes once the song is pinned, so finding it under the new name also
    // proves that the pin took effect. The patterns are anchored only at the start, which allows
    // further text after the title.
    await userEvent.click(await screen.findByRole('button', { name: /^Lepaskan sematan/ }));
    expect(screen.getByRole('button', { name: /^Sematkan lagu/ })).toBeTruthy();
  });

  // Both cases have 7 plays, so the suffix follows from the celebrated set and not from the count:
  // a set with 100 adds it, one with only 200 does not. The title and the count are separate
  // elements, hence no space in "putaran7".
  it.each([
    ['100 celebrated', [100], 'Pencapaian putaran7 · Pencapaian tercapai.'],
    ['200 celebrated', [200], 'Pencapaian putaran7'],
  ])('milestone subtitle with %s', (_case, celebrated, text) => {
    renderExtrasScreen();
    act(() => {
      registry.set(playMilestoneProvider, 7);
      registry.set(milestoneCelebratedProvider, new Set(celebrated));
    });
    const row = screen.getAllByRole('button', { name: /^Pencapaian putaran/ })[0]!;
    expect(row.textContent).toBe(text);
  });

  it('reports repaired files after the player answered', async () => {
    const { player } = renderExtrasScreen();
    // The answer has to be set before the click, because the click starts the call whose result,
    // 3, appears in the notice.
    player.answer('repairOfflineFiles', async () => 3);
    await userEvent.click(screen.getByRole('button', { name: 'Perbaiki file offline' }));
    expect(await notice('Berkas diperbaiki: 3')).toBeTruthy();
  });

  it.each([
    [true, ['lightImpact']],
    [false, []],
  ])('rewinds 30 s, with haptics %s', async (haptic, played) => {
    const { player, haptics } = renderExtrasScreen();
    act(() => registry.set(rewindHapticsProvider, haptic));
    await userEvent.click(screen.getByRole('button', { name: 'Mundur 30 detik' }));
    // The player gets one rewind in both cases; the setting decides only whether the haptic is
    // played.
    expect([haptics.played, player.callsOf('rewind30').length]).toEqual([played, 1]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('undo with universal undo %s', async (on, calls) => {
    const { player } = renderExtrasScreen();
    act(() => registry.set(universalUndoProvider, on));
    await userEvent.click(screen.getByRole('button', { name: 'Urungkan' }));
    expect(player.callsOf('undoLastAction').length).toBe(calls);
  });

  it.each([
    ['Setel ulang', true],
    ['Batal', false],
  ])('forgets the taste profile only when confirmed (%s)', async (button, reset) => {
    renderExtrasScreen();
    // One piece of feedback gives a profile that differs from the empty one, so a reset can be
    // told from no change.
    const learned = TasteProfile.empty.withFeedback(playerTrack('x'), true, new Map(), new Map());
    act(() => registry.set(tasteProfileProvider, learned));
    await userEvent.click(screen.getAllByRole('button', { name: /^Profil selera/ })[0]!);
    expect(await screen.findByText('Hapus semua yang dipelajari dari masukanmu?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Compared by identity: a reset has to put the shared TasteProfile.empty instance in the
    // registry, not just a profile without content.
    await waitFor(() => expect(registry.read(tasteProfileProvider) === TasteProfile.empty).toBe(reset));
    expect(registry.read(tasteProfileProvider)).toBe(reset ? TasteProfile.empty : learned);
  });

  it('refuses a mirror folder the store would refuse, without asking the player', async () => {
    const { player } = renderExtrasScreen();
    await submit('Cermin ke folder kedua', '/storage/emulated/0/Music/Tavuno', '../x');
    expect(await notice('Nama folder tidak valid.')).toBeTruthy();
    // The name is refused before the player is involved, so not even a failed call may be
    // recorded.
    expect(player.callsOf('mirrorOffline')).toEqual([]);
  });

  it('mirrors to a folder and reports the count', async () => {
    const { player } = renderExtrasScreen();
    player.answer('mirrorOffline', async () => 2);
    await submit(
      'Cermin ke folder kedua',
      '/storage/emulated/0/Music/Tavuno',
      '/storage/emulated/0/Music/Tavuno',
    );
    expect(await notice('Cermin ke folder kedua: 2')).toBeTruthy();
    expect(player.callsOf('mirrorOffline')).toEqual([['/storage/emulated/0/Music/Tavuno']]);
  });

  it('re-renders no row on position reports, and the hero when another song starts', () => {
    const { player } = renderExtrasScreen({ snapshot: v1() });
    // Drops the commits of the first draw, so that the lists below hold only what the updates
    // caused.
    probe.clear();
    act(() => player.update({ position: 5000, isPlaying: true }));
    // A new position must commit no component the probe records, which holds as long as the screen
    // watches the current track and not the whole player snapshot.
    expect(probe.commits.flat()).toEqual([]);
    act(() => player.update({ current: playerTrack('v2') }));
    expect(probe.commits.flat()).toContain('HeroCard');
  });
});
