/*
 * Tests the sleep sheet as the user meets it: opened through the same opener as the menu, with
 * remembered choices put into the registry first. After a choice, the cases compare three places
 * that must agree: the calls the player received, the registry and the saved store. Two tables
 * also test the pure helpers, for the count the drop-down shows and for turning a time text into
 * minutes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  sleepAtMinuteProvider,
  sleepTracksRemainingProvider,
} from '@/core/config/feature_settings_providers';
import { registry } from '@/core/state';
import { playingSnapshot, renderPlayerView } from '@/testing/player_view_harness';
import { useOpenSheet } from './open_sheet';
import { PlayerSheets } from './player_sheets';
import { minuteOfDay, sleepAfterTracksShown } from './sleep_choices';

// The sheet loads as a chunk of its own: loaded ahead, it opens at once on a busy machine.
beforeAll(async () => {
  await import('./sleep_timer_sheet');
});

/** A button that opens the sleep sheet as the menu does. */
function Opener() {
  const openSheet = useOpenSheet();
  return (
    <button type="button" onClick={() => void PlayerSheets.sleepTimer(openSheet)}>
      open
    </button>
  );
}

/**
 * Sets both remembered values before the sheet opens, so its first render already shows them. A
 * field left out counts as nothing remembered.
 */
async function openSleepSheet(remembered: { tracks?: number | null; minute?: number | null } = {}) {
  const view = renderPlayerView(<Opener />, { snapshot: playingSnapshot() });
  act(() => {
    registry.set(sleepTracksRemainingProvider, remembered.tracks ?? null);
    registry.set(sleepAtMinuteProvider, remembered.minute ?? null);
  });
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  const sheet = await screen.findByTestId('sleep-timer-sheet');
  return { ...view, sheet };
}

const countBox = (sheet: HTMLElement) => within(sheet).getByRole('combobox', { name: 'Setelah N lagu' });

/**
 * Opens the picker but leaves its field untouched: the caller runs `set` when ready, so the
 * starting value can be checked first and a cancelled picker needs no change at all.
 */
async function pickTime(time: string) {
  await userEvent.click(screen.getByTestId('sleep_at_time'));
  const picker = await screen.findByTestId('sleep-time-picker');
  const field = within(picker).getByLabelText('Berhenti pada jam') as HTMLInputElement;
  return { picker, field, set: () => fireEvent.change(field, { target: { value: time } }) };
}

/**
 * Waits, because the sheet closes only after the settings have been saved.
 */
const sheetClosed = () => waitFor(() => expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull());

describe('the sleep sheet', () => {
  it('lists its rows in order under its heading', async () => {
    const { sheet } = await openSleepSheet();
    expect(within(sheet).getByRole('heading').textContent).toBe('Timer tidur');
    // The text of the rows runs together without separators, so one pattern with gaps checks both
    // their presence and their order.
    expect(sheet.textContent).toMatch(
      /Setelah lagu ini.*Setelah N lagu.*Berhenti pada jam.*5 min.*15 min.*30 min.*60 min.*Mati/,
    );
  });

  it.each([
    ['a remembered 5', 5, '5', 5],
    ['a remembered 4, which it does not offer', 4, '', null],
    ['none remembered', null, '3', 3],
  ])('the drop-down shows %s', async (_name, tracks, text, shown) => {
    const { sheet } = await openSleepSheet({ tracks });
    // An empty select holds a zero-width space to keep its height; it is removed so that no value
    // compares as an empty text.
    expect(countBox(sheet).textContent?.replace('\u200b', '')).toBe(text);
    expect(sleepAfterTracksShown(tracks)).toBe(shown);
  });

  // Hours times 60 plus minutes: 7 * 60 + 30 = 450. Seconds are dropped, so 23:59:30 is still
  // 1439. A one-digit hour, hour 24 and minute 60 are refused rather than corrected.
  it.each([
    ['07:30', 450],
    ['00:00', 0],
    ['23:59', 1439],
    ['23:59:30', 1439],
    ['', null],
    ['7:30', null],
    ['24:00', null],
    ['12:60', null],
  ])('the time "%s" is minute %s of the day', (time, minute) => {
    expect(minuteOfDay(time)).toBe(minute);
  });

  it('the time picker starts at 23:00; 07:30 starts the sleep at minute 450 and remembers it alone', async () => {
    const { player, store } = await openSleepSheet({ tracks: 5 });
    const { picker, field, set } = await pickTime('07:30');
    expect(field.value).toBe('23:00');
    set();
    await userEvent.click(within(picker).getByRole('button', { name: 'Terapkan' }));
    await sheetClosed();
    expect(player.calls).toEqual([{ name: 'startSleepAtMinute', args: [450] }]);
    expect(registry.read(sleepAtMinuteProvider)).toBe(450);
    // The 5 remembered on opening must be gone, as a clock time replaces a count.
    expect(registry.read(sleepTracksRemainingProvider)).toBeNull();
    expect(store.getInt('sleepAtMinute')).toBe(450);
    expect(store.getInt('sleepTracksRemaining')).toBeNull();
  });

  it('a cancelled picker does nothing and the sheet stays', async () => {
    const { player, store } = await openSleepSheet({ tracks: 5 });
    const { picker } = await pickTime('07:30');
    await userEvent.click(within(picker).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByTestId('sleep-time-picker')).toBeNull());
    expect(player.calls).toEqual([]);
    expect(registry.read(sleepTracksRemainingProvider)).toBe(5);
    // No write at all, which is stricter than finding the old value unchanged.
    expect(store.writes).toEqual([]);
    expect(screen.getByTestId('sleep-timer-sheet')).toBeTruthy();
  });

  it('an emptied time field cannot be applied', async () => {
    await openSleepSheet();
    const { picker } = await pickTime('');
    // Emptied directly, as a user clearing the field would leave it; there is then no minute to
    // apply.
    fireEvent.change(within(picker).getByLabelText('Berhenti pada jam'), { target: { value: '' } });
    expect((within(picker).getByRole('button', { name: 'Terapkan' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  // Whatever was remembered before (here both, to see each go), each row leaves only its own choice.
  it.each([
    ['after this song', 'sleep_after_track', 'startSleepTimerEndOfTrack', []],
    ['5 min', 'sleep_minutes_5', 'startSleepTimer', [300_000]],
    ['15 min', 'sleep_minutes_15', 'startSleepTimer', [900_000]],
    ['30 min', 'sleep_minutes_30', 'startSleepTimer', [1_800_000]],
    ['60 min', 'sleep_minutes_60', 'startSleepTimer', [3_600_000]],
    ['off', 'sleep_off', 'stopSleepTimer', []],
  ] as const)('"%s" forgets both remembered choices, saves and closes', async (_name, row, call, args) => {
    const { player, store, sheet } = await openSleepSheet({ tracks: 5, minute: 450 });
    await userEvent.click(within(sheet).getByTestId(row));
    await sheetClosed();
    // Comparing the whole list of calls also shows that the player was started or stopped once and
    // asked for nothing else. The lengths are in milliseconds: 5 min is 5 * 60,000 = 300,000.
    expect(player.calls).toEqual([{ name: call, args }]);
    expect(registry.read(sleepTracksRemainingProvider)).toBeNull();
    expect(registry.read(sleepAtMinuteProvider)).toBeNull();
    // The null reads below would also fit a store that was not written to, so this shows that the
    // save took place.
    expect(store.writtenKeys).toContain('sleepTracksRemaining');
    expect(store.getInt('sleepTracksRemaining')).toBeNull();
    expect(store.getInt('sleepAtMinute')).toBeNull();
  });

  // With nothing remembered the drop-down already shows 3, its default. Choosing it changes no
  // value, yet it must start the timer like any other count.
  it.each([
    ['2, with a minute remembered', 2, { minute: 450 }],
    ['3, the count already shown', 3, {}],
  ])(
    'after N tracks: choosing %s starts it, remembers the count alone, saves and closes',
    async (_name, count, remembered) => {
      const { player, store, sheet } = await openSleepSheet(remembered);
      await userEvent.click(countBox(sheet));
      // Looked up on the whole screen, since the drop-down's menu is rendered outside the sheet's
      // element.
      await userEvent.click(await screen.findByRole('option', { name: String(count) }));
      await sheetClosed();
      expect(player.calls).toEqual([{ name: 'startSleepAfterTracks', args: [count] }]);
      expect(registry.read(sleepTracksRemainingProvider)).toBe(count);
      expect(registry.read(sleepAtMinuteProvider)).toBeNull();
      expect(store.getInt('sleepTracksRemaining')).toBe(count);
      expect(store.getInt('sleepAtMinute')).toBeNull();
    },
  );
});
