/*
 * Renders the lyrics and audio section: two switches, several status rows and a slider for the
 * ducking intensity. The three settings are watched from their providers, so the controls hold no
 * state of their own. A slider move goes through runAction to setDuckingIntensity, and the new
 * value comes back through the watched provider.
 */
import AudiotrackRounded from '@mui/icons-material/AudiotrackRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import SpeakerOutlined from '@mui/icons-material/SpeakerOutlined';
import SubtitlesOutlined from '@mui/icons-material/SubtitlesOutlined';
import VolumeDownOutlined from '@mui/icons-material/VolumeDownOutlined';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import {
  autoEqByGenreProvider,
  duckingIntensityProvider,
  translationOptInProvider,
} from '@/core/config/curated_settings_providers';
import { useWatch } from '@/core/state';
import { RowGroup } from '@/features/common/rows/row_group';
import { setDuckingIntensity } from '../labs_actions';
import { statusRow, LabsSwitch, runAction, type LabsGroupProps } from '../labs_rows';

export function LyricsAudioGroup({ scope, status }: LabsGroupProps) {
  const { tr } = scope;
  const translation = useWatch(translationOptInProvider);
  const autoEq = useWatch(autoEqByGenreProvider);
  // The percentage label prints this value as stored, while the slider clamps it to its own 0 to
  // 100 range: a stored 130 would read "130%" with the thumb at 100.
  const ducking = useWatch(duckingIntensityProvider);
  const info = statusRow(scope, status);
  return (
    <RowGroup title={tr('nextGroupLyricsAudio')}>
      <LabsSwitch
        scope={scope}
        provider={translationOptInProvider}
        title="nextTranslation"
        value={translation}
      />
      {info(<SubtitlesOutlined fontSize="small" />, 'nextLyricsBadge')}
      <LabsSwitch scope={scope} provider={autoEqByGenreProvider} title="nextAutoEq" value={autoEq} />
      {info(<GraphicEqRounded fontSize="small" />, 'nextGenreReplayGain')}
      <div>
        <ListItem style={{ paddingBottom: 0 }}>
          <ListItemIcon>
            <VolumeDownOutlined fontSize="small" />
          </ListItemIcon>
          <ListItemText primary={tr('nextDucking')} />
          <Typography variant="bodyMedium" data-testid="ducking-value">{`${ducking}%`}</Typography>
        </ListItem>
        <div style={{ padding: '0 24px 4px' }}>
          <Slider
            value={Math.min(100, Math.max(0, ducking))}
            min={0}
            max={100}
            step={10}
            marks
            slotProps={{ input: { 'aria-label': tr('nextDucking') } }}
            onChange={(_event, next) => {
              // The slider's callback is typed as a number or an array of numbers, so both are
              // reduced to one number: 30 stays 30, [30] gives 30, and an empty array gives 0.
              const value = Array.isArray(next) ? (next[0] ?? 0) : next;
              // onChange fires during a drag, not just on release, so one drag from 20 to 50 can
              // run this several times, in steps of 10.
              runAction(() => setDuckingIntensity(scope.ref, value));
            }}
          />
        </div>
      </div>
      {info(<SpeakerOutlined fontSize="small" />, 'nextOutputDevice')}
      {info(<AudiotrackRounded fontSize="small" />, 'nextSampleCurve')}
    </RowGroup>
  );
}
