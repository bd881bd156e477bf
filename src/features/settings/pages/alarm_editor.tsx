import AlarmOn from '@mui/icons-material/AlarmOn';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { useTr } from '@/core/l10n/use_tr';
import { clockOfMinute, showTimePicker } from '@/features/common/overlays/time_picker';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { SwitchRow } from '../setting_rows';

/** Chip i stands for bit i of the repeat days; the short names are the same in both languages. */
const DAY_CHIPS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
const EVERY_DAY = 0b111_1111;

/** The days an alarm rings on, as bits: 0 (every day) shows all seven. */
export const shownDays = (repeatDays: number): number => (repeatDays === 0 ? EVERY_DAY : repeatDays);

/** The repeat days after chip `day` is turned `on`; all seven, or none left, are stored as every day (0). */
export function toggledDays(repeatDays: number, day: number, on: boolean): number {
  const bit = 1 << day;
  const days = on ? shownDays(repeatDays) | bit : shownDays(repeatDays) & ~bit;
  return days === EVERY_DAY ? 0 : days;
}

/** One wake alarm: on/off with its time, the time and delete row, the weekday chips. It keeps no state. */
export function AlarmEditor({
  alarm,
  onChange,
  onDelete,
}: {
  readonly alarm: WakeAlarmSettings;
  readonly onChange: (alarm: WakeAlarmSettings) => void;
  readonly onDelete: () => void;
}) {
  const tr = useTr();
  const stillShown = useStillShown();
  const days = shownDays(alarm.repeatDays);
  const pickTime = async () => {
    const minute = await showTimePicker({ title: tr('sleepAtTime'), initialMinute: alarm.minuteOfDay });
    if (minute !== null && stillShown()) onChange(alarm.copyWith({ minuteOfDay: minute }));
  };
  return (
    <div data-testid="alarm-editor">
      <SwitchRow
        icon={<AlarmOn />}
        title={tr('wakeAlarm')}
        hint={clockOfMinute(alarm.minuteOfDay)}
        checked={alarm.enabled}
        onChange={(enabled) => onChange(alarm.copyWith({ enabled }))}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ListItemButton onClick={() => void pickTime()} style={{ flex: 1 }}>
          <ListItemIcon style={{ minWidth: 40 }}>
            <Schedule />
          </ListItemIcon>
          <ListItemText primary={tr('sleepAtTime')} />
        </ListItemButton>
        <Tooltip title={tr('delete')}>
          <IconButton aria-label={tr('delete')} onClick={onDelete} style={{ marginRight: 8 }}>
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: '0 16px' }}>
        {DAY_CHIPS.map((label, day) => {
          const selected = (days & (1 << day)) !== 0;
          return (
            <Chip
              key={label}
              label={label}
              size="small"
              variant={selected ? 'filled' : 'outlined'}
              color={selected ? 'primary' : 'default'}
              aria-pressed={selected}
              onClick={() =>
                onChange(alarm.copyWith({ repeatDays: toggledDays(alarm.repeatDays, day, !selected) }))
              }
            />
          );
        })}
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}
