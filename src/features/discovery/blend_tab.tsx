/*
 * Edits a blend of two genres and starts playing it. The tab keeps no state of its own: the fields
 * and the slider read their values from the controller and send each edit back through `change`.
 * The play button passes no arguments, so `playBlend` has to work from what the controller holds.
 */
import LibraryMusic from '@mui/icons-material/LibraryMusic';
import MusicNote from '@mui/icons-material/MusicNote';
import Shuffle from '@mui/icons-material/Shuffle';
import Tune from '@mui/icons-material/Tune';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTr } from '@/core/l10n/use_tr';
import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { UiPrimaryAction } from '@/features/common/ui/ui_primary_action';
import { UiSectionCard } from '@/features/common/ui/ui_section_card';
import type { DiscoverySheetController } from './discovery_sheet_controller';
import { useDiscoveryField } from './use_discovery_fields';

/**
 * A controlled text field: it shows `value` and reports each edit, so the typed text stays only if
 * the caller stores it and passes it back.
 */
function GenreField({
  label,
  icon,
  value,
  onChange,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly value: string;
  /**
   * Receives the full text after each edit, untrimmed, and an empty string when the field is
   * cleared.
   */
  readonly onChange: (text: string) => void;
}) {
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      fullWidth
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
    />
  );
}

export function BlendTab({ controller }: { readonly controller: DiscoverySheetController }) {
  const tr = useTr();
  // Each field is read by its own name, the same name that `change` receives below; the two must
  // match for an edit to show up.
  const a = useDiscoveryField(controller, 'blendA');
  const b = useDiscoveryField(controller, 'blendB');
  const share = useDiscoveryField(controller, 'blendShare');
  // Rounded for the label only; the slider gets the raw share. The second number is 100 - p, so
  // the pair adds up to 100 even for a fraction: 62.5 gives 63/37.
  const p = roundHalfAwayFromZero(share);
  // The slider moves in steps of 5 from 20 to 80, so neither side can be set below 20. Its change
  // handler is typed to give a number or an array; a single thumb gives a number, and the array
  // case takes the first value, or 60 if there is none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <UiSectionCard title={tr('blendGenre')} icon={<Tune />}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 4 }}>
          <GenreField
            label={tr('tagGenre')}
            icon={<MusicNote />}
            value={a}
            onChange={(blendA) => controller.change({ blendA })}
          />
          <GenreField
            label={tr('adjacentGenre')}
            icon={<LibraryMusic />}
            value={b}
            onChange={(blendB) => controller.change({ blendB })}
          />
          <Typography variant="bodySmall">{`${tr('blendGenre')}: ${p}/${100 - p}`}</Typography>
          <Slider
            value={share}
            min={20}
            max={80}
            step={5}
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => `${roundHalfAwayFromZero(value)}%`}
            getAriaValueText={(value) => `${roundHalfAwayFromZero(value)}%`}
            aria-label={tr('blendGenre')}
            onChange={(_event, value) =>
              controller.change({ blendShare: Array.isArray(value) ? (value[0] ?? 60) : value })
            }
          />
        </div>
      </UiSectionCard>
      <UiPrimaryAction
        icon={<Shuffle />}
        label={tr('blendGenre')}
        onPressed={() => void controller.playBlend()}
      />
    </div>
  );
}
