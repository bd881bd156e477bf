/*
 * Drives the alarm page through the full settings screen, starting from alarms placed in the
 * preference store as JSON. After an edit, `handedOver` checks that the same list reached the
 * store, the provider and the player, which is the central promise of the page. Further tests
 * cover the weekday chips, the time picker and the two sleep settings. A minute-of-day number such
 * as 420 stands for 07:00 throughout.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { sleepFadeSecondsProvider } from '@/core/config/extra_settings_providers';
import { wakeAlarmsProvider } from '@/core/config/feature_settings_providers';
import { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { registry } from '@/core/state';
import { clockOfMinute } from '@/features/common/overlays/time_picker';
import { prefValue } from '@/host/prefs/preference_store';
import { choose, openCategory, renderSettings } from '@/testing/settings_harness';

/**
 * In bit order: index 0 is Monday with value 1, index 6 is Sunday with value 64.
 */
const DAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
/**
 * `repeatDays` is a bit set in which 0 means every day, so `alarm(420)` is an enabled daily alarm
 * at 07:00.
 */
const alarm = (minuteOfDay: number, repeatDays = 0, enabled = true) =>
  new WakeAlarmSettings(enabled, minuteOfDay, repeatDays);
/**
 * Compares alarms by their JSON form, the same form in which they are stored.
 */
const plain = (alarms: readonly WakeAlarmSettings[]) => alarms.map((entry) => entry.toJson());

async function openAlarms(alarms: readonly WakeAlarmSettings[] = []) {
  const harness = renderSettings({
    stored: { wakeAlarms: prefValue.string(JSON.stringify(plain(alarms))) },
  });
  // Waits for start-up to reach the player before opening the category.
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  await openCategory('Alarm bangun tidur');
  await screen.findByText('Putar playlist pilihan dengan fade-in.');
  // Drops the calls made during start-up and opening, so later checks see only what the test's own
  // taps caused.
  harness.player.clearCalls();
  return harness;
}

/** What the page gave the provider, the player and the preference store last. */
async function handedOver(
  harness: Awaited<ReturnType<typeof openAlarms>>,
  expected: readonly WakeAlarmSettings[],
) {
  // The store is polled because the save finishes some time after the tap; once it matches, the
  // provider and the player are checked without waiting.
  await waitFor(() =>
    expect(JSON.parse(String(harness.store.get('wakeAlarms')?.value))).toEqual(plain(expected)),
  );
  expect(plain(registry.read(wakeAlarmsProvider))).toEqual(plain(expected));
  // Takes the last call, as the player receives the whole list each time and not a single changed
  // alarm.
  expect(plain(harness.player.callsOf('setWakeAlarms').at(-1)?.[0] ?? [])).toEqual(plain(expected));
}

const chip = (editor: HTMLElement, day: string) => within(editor).getByRole('button', { name: day });
/**
 * Reads the pressed state from the chips and returns the days in week order, whatever order they
 * were tapped in.
 */
const selectedDays = (editor: HTMLElement) =>
  DAYS.filter((day) => chip(editor, day).getAttribute('aria-pressed') === 'true');

describe('alarm page', () => {
  it('an empty list shows the hint, the two sleep rows and the add button only', async () => {
    await openAlarms();
    expect(screen.queryAllByTestId('alarm-editor')).toHaveLength(0);
    expect(screen.getByText('Habis antrean')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Durasi fade tidur' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tambah alarm' })).toBeTruthy();
  });

  it('adds an alarm at 07:00, on, every day', async () => {
    const harness = await openAlarms();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah alarm' }));
    // 7 × 60 = 420, with no repeat days stored.
    await handedOver(harness, [alarm(420)]);
    const editor = await screen.findByTestId('alarm-editor');
    expect(within(editor).getByText('07:00')).toBeTruthy();
    expect(within(editor).getByRole('switch', { name: 'Alarm bangun tidur' })).toHaveProperty(
      'checked',
      true,
    );
    // The stored 0 is shown as all seven chips pressed, not as none.
    expect(selectedDays(editor)).toEqual(DAYS);
  });

  // Starting from 0, all seven show, so a tap on Sunday takes 64 from 127 and stores 63. Adding
  // Sunday to 63 makes 127, which is stored as 0. Clearing Monday from 1 leaves no day, which is
  // also 0, and all seven chips light up again.
  it.each([
    [0, 'Su', 63, DAYS.slice(0, 6)],
    [63, 'Su', 0, DAYS],
    [1, 'Mo', 0, DAYS],
  ])('from days %i a tap on %s stores %i', async (start, day, stored, shown) => {
    const harness = await openAlarms([alarm(420, start)]);
    const editor = await screen.findByTestId('alarm-editor');
    await userEvent.click(chip(editor, day));
    await handedOver(harness, [alarm(420, stored)]);
    await waitFor(() => expect(selectedDays(screen.getByTestId('alarm-editor'))).toEqual(shown));
  });

  it('deleting the second of three keeps the first and the third in order', async () => {
    // The three differ in time, days and enabled flag, so a mix-up of the neighbours while
    // deleting would show in the comparison.
    const [a, b, c] = [alarm(360), alarm(420, 1), alarm(480, 2, false)];
    const harness = await openAlarms([a, b, c]);
    const editors = await screen.findAllByTestId('alarm-editor');
    await userEvent.click(within(editors[1]!).getByRole('button', { name: 'Hapus' }));
    await handedOver(harness, [a, c]);
    expect(
      screen
        .getAllByTestId('alarm-editor')
        .map((editor) => within(editor).getByText(/\d\d:\d\d/).textContent),
    ).toEqual(['06:00', '08:00']);
  });

  it('a picked time changes the minute; a cancelled picker changes nothing', async () => {
    const harness = await openAlarms([alarm(420)]);
    await userEvent.click(screen.getByRole('button', { name: 'Berhenti pada jam' }));
    let dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must not even send an unchanged list to the player.
    expect(harness.player.callsOf('setWakeAlarms')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Berhenti pada jam' }));
    dialog = await screen.findByRole('dialog');
    // The row on the page and the field in the dialog share this text, so the field is looked up
    // within the dialog.
    const field = within(dialog).getByLabelText('Berhenti pada jam');
    await userEvent.clear(field);
    await userEvent.type(field, '06:30');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Terapkan' }));
    // 06:30 is 6 × 60 + 30 = 390; the days and the enabled flag stay as they were.
    await handedOver(harness, [alarm(390)]);
  });

  it('the switch turns the alarm off', async () => {
    const harness = await openAlarms([alarm(420)]);
    await userEvent.click(screen.getByRole('switch', { name: 'Alarm bangun tidur' }));
    // Switching off keeps the alarm in the list with its time and days; only the flag changes.
    await handedOver(harness, [alarm(420, 0, false)]);
  });

  it('sleep at the queue end goes to the player and the store; a fade length is stored', async () => {
    const harness = await openAlarms();
    await userEvent.click(screen.getByRole('switch', { name: 'Habis antrean' }));
    await waitFor(() => expect(harness.store.get('sleepQueueEnd')).toEqual(prefValue.bool(true)));
    // The player has to know as well as the store, since it is what stops at the end of the queue.
    expect(harness.player.sleepAtQueueEnd).toBe(true);
    await choose('Durasi fade tidur', '30');
    await waitFor(() => expect(harness.store.get('sleepFadeSeconds')).toEqual(prefValue.int(30)));
    expect(registry.read(sleepFadeSecondsProvider)).toBe(30);
  });

  // Minutes outside 0 to 1439 wrap around the day: 1440 is midnight again, and -1 is the last
  // minute of the day before.
  it.each([
    [420, '07:00'],
    [1439, '23:59'],
    [1440, '00:00'],
    [-1, '23:59'],
  ])('the clock label of minute %i is %s', (minute, label) => {
    expect(clockOfMinute(minute)).toBe(label);
  });
});
