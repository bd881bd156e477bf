/*
 * Shows the sleep options and the wake alarms, and writes edits to the settings providers and,
 * where playback depends on them, to the player controller as well. Edits run inside
 * session.change, and the watched providers then redraw the page. The alarm editors and the add
 * button share one route: each passes a list-editing function to changeAlarms, which reads, edits,
 * stores and forwards the list. The fade length is only stored, with no call to the player here.
 */
import AlarmAdd from '@mui/icons-material/AlarmAdd';
import Animation from '@mui/icons-material/Animation';
import QueueMusic from '@mui/icons-material/QueueMusic';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { sleepFadeSecondsProvider } from '@/core/config/extra_settings_providers';
import { sleepQueueEndProvider, wakeAlarmsProvider } from '@/core/config/feature_settings_providers';
import { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { TonalButton } from '@/features/common/ui/tonal_button';
import { useSettingsSession } from '../settings_context';
import type { SettingsSession } from '../settings_session';
import { DropdownRow, SettingSection, SwitchRow } from '../setting_rows';
import { AlarmEditor } from './alarm_editor';

/**
 * Seconds offered for the fade. The drop-down works with strings, so 15 is offered as '15' and a
 * pick comes back through Number('15').
 */
const SLEEP_FADE_CHOICES = [3, 5, 10, 15, 20, 30, 60] as const;

/** A new alarm rings every day at 07:00. */
const NEW_ALARM = new WakeAlarmSettings(true, 420, 0);

/** Stores a changed alarm list and hands it to the player, which forgets which alarms rang today. */
function changeAlarms(
  session: SettingsSession,
  edit: (alarms: readonly WakeAlarmSettings[]) => readonly WakeAlarmSettings[],
): void {
  void session.change(() => {
    const { ref } = session;
    // The list is read inside the change and not taken from the render, so an edit that had to
    // wait still starts from the current list.
    const alarms = edit(ref.read(wakeAlarmsProvider));
    // The edits on this page build a new array through map, filter or spread, so the stored list
    // is replaced and not altered in place.
    ref.set(wakeAlarmsProvider, alarms);
    ref.read(playerControllerProvider).setWakeAlarms(alarms);
  });
}

/** The sleep options the player applies, and the wake alarms, one editor each. */
export function AlarmPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const queueEnd = useWatch(sleepQueueEndProvider);
  const fade = useWatch(sleepFadeSecondsProvider);
  // Position is an alarm's identity here: adding twice gives two equal entries, and deleting index
  // 0 of the two leaves the other, which then moves to index 0.
  const alarms = useWatch(wakeAlarmsProvider);
  return (
    <SettingSection title={tr('wakeAlarm')}>
      <ListItem component="div">
        <Typography variant="bodySmall">{tr('wakeAlarmHint')}</Typography>
      </ListItem>
      <SwitchRow
        icon={<QueueMusic />}
        title={tr('sleepQueueEnd')}
        checked={queueEnd}
        onChange={(value) =>
          void session.change(() => {
            // The provider drives the switch and the player has its own flag, so both are set in
            // the same change.
            session.ref.set(sleepQueueEndProvider, value);
            session.ref.read(playerControllerProvider).sleepAtQueueEnd = value;
          })
        }
      />
      <DropdownRow<string>
        icon={<Animation />}
        title={tr('sleepFadeSeconds')}
        compact={false}
        // A stored length that is not a choice shows none chosen and stays stored.
        value={SLEEP_FADE_CHOICES.some((choice) => choice === fade) ? String(fade) : ''}
        items={SLEEP_FADE_CHOICES.map((choice) => ({ value: String(choice), label: String(choice) }))}
        onChange={(value) =>
          void session.change(() => session.ref.set(sleepFadeSecondsProvider, Number(value)))
        }
      />
      {alarms.map((alarm, index) => (
        <AlarmEditor
          key={index}
          alarm={alarm}
          onChange={(changed) =>
            changeAlarms(session, (list) => list.map((entry, at) => (at === index ? changed : entry)))
          }
          onDelete={() => changeAlarms(session, (list) => list.filter((_entry, at) => at !== index))}
        />
      ))}
      <div style={{ padding: '8px 16px 8px 16px' }}>
        <TonalButton
          startIcon={<AlarmAdd />}
          onClick={() => changeAlarms(session, (list) => [...list, NEW_ALARM])}
        >
          {tr('addAlarm')}
        </TonalButton>
        <div style={{ height: 8 }} />
      </div>
    </SettingSection>
  );
}
