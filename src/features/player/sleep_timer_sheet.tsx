/*
 * Lists the ways to stop playback later and applies the one that is tapped. Every row ends in
 * `choose`, which starts or stops the timer in the player, writes what to remember and closes the
 * sheet, in that order. The clock-time row first waits for a picker, and the after-N row acts from
 * the items of its drop-down. Since both the picker and the save take time, the sheet checks that
 * it is still shown before going on.
 */
import type { ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import AlarmOff from '@mui/icons-material/AlarmOff';
import Looks3 from '@mui/icons-material/Looks3';
import MusicNote from '@mui/icons-material/MusicNote';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { sleepTracksRemainingProvider } from '@/core/config/feature_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { TitledSheet } from '@/features/common/overlays/titled_sheet';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import {
  FORGET_SLEEP,
  rememberSleep,
  SLEEP_AFTER_TRACKS_CHOICES,
  sleepAfterTracksShown,
  type RememberedSleep,
} from './sleep_choices';
import { showTimePicker } from '@/features/common/overlays/time_picker';

const SLEEP_MINUTES = [5, 15, 30, 60] as const;
/**
 * The player takes its timer length in milliseconds: 15 minutes become 900,000.
 */
const MINUTE_MS = 60_000;

function Row({
  icon,
  text,
  onClick,
  testId,
}: {
  /**
   * Optional, as the minute rows have none. The icon's slot is rendered all the same, which keeps
   * their texts in line with the others.
   */
  readonly icon?: ReactNode;
  readonly text: string;
  readonly onClick: () => void;
  readonly testId: string;
}) {
  return (
    <ListItemButton onClick={onClick} data-testid={testId}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
}

/**
 * The sleep modes. Each choice replaces the one before, in the player and in
 * what is remembered for the next start: only an after-N count or a clock
 * time is kept, and choosing anything else forgets both.
 */
export function SleepTimerSheet({ onClose }: { readonly onClose: () => void }) {
  const tr = useTr();
  const player = useWatch(playerControllerProvider);
  // Null when the remembered count is not among the choices, for example 4. The select then gets
  // an empty text, its way of showing no value.
  const shownCount = sleepAfterTracksShown(useWatch(sleepTracksRemainingProvider));
  const stillShown = useStillShown();

  const choose = async (start: () => void, remembered: RememberedSleep) => {
    // Started before the save, so the timer does not wait for storage.
    start();
    await rememberSleep(registry, remembered);
    // The sheet may have been closed while the save was running, and it must not be closed a
    // second time.
    if (stillShown()) onClose();
  };
  const chooseTime = async () => {
    // The picker starts at 23:00.
    const minute = await showTimePicker({
      title: tr('sleepAtTime'),
      initialMinute: 23 * 60,
      testId: 'sleep-time-picker',
    });
    // A cancelled picker leaves player, memory and sheet as they were. Null is tested explicitly
    // because midnight is minute 0. A time picked after the sheet has gone is dropped too.
    if (minute === null || !stillShown()) return;
    // The count is cleared along with storing the minute, so at most one of the two is remembered.
    await choose(() => player.startSleepAtMinute(minute), { tracks: null, minute });
  };

  // The select has no change handler: its value comes from the remembered count, and the items'
  // own clicks do the work. The four minute rows and the off row pass `FORGET_SLEEP`, so a running
  // timer of that kind is not restored from the settings.
  return (
    <TitledSheet title={tr('sleepTimer')} onClose={onClose} testId="sleep-timer-sheet">
      <List disablePadding>
        <Row
          icon={<MusicNote />}
          text={tr('sleepAfterTrack')}
          testId="sleep_after_track"
          onClick={() => void choose(() => player.startSleepTimerEndOfTrack(), FORGET_SLEEP)}
        />
        <ListItem
          data-testid="sleep_after_tracks"
          secondaryAction={
            <Select
              size="small"
              value={shownCount ?? ''}
              inputProps={{ 'aria-label': tr('sleepAfterTracks') }}
              sx={{ minWidth: 72 }}
            >
              {SLEEP_AFTER_TRACKS_CHOICES.map((count) => (
                <MenuItem
                  key={count}
                  value={count}
                  // Each choice acts, the one already shown included (a change event would skip it).
                  onClick={() =>
                    void choose(() => player.startSleepAfterTracks(count), { tracks: count, minute: null })
                  }
                >
                  {count}
                </MenuItem>
              ))}
            </Select>
          }
        >
          <ListItemIcon>
            <Looks3 />
          </ListItemIcon>
          <ListItemText primary={tr('sleepAfterTracks')} />
        </ListItem>
        <Row
          icon={<AccessTime />}
          text={tr('sleepAtTime')}
          testId="sleep_at_time"
          onClick={() => void chooseTime()}
        />
        {SLEEP_MINUTES.map((minutes) => (
          <Row
            key={minutes}
            text={`${minutes} min`}
            testId={`sleep_minutes_${minutes}`}
            onClick={() => void choose(() => player.startSleepTimer(minutes * MINUTE_MS), FORGET_SLEEP)}
          />
        ))}
        <Row
          icon={<AlarmOff />}
          text={tr('off')}
          testId="sleep_off"
          onClick={() => void choose(() => player.stopSleepTimer(), FORGET_SLEEP)}
        />
      </List>
    </TitledSheet>
  );
}
