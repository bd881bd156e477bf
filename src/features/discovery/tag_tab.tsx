/*
 * Edits the manual tags of one track. Each input shows a value from the controller's tags and
 * writes every keystroke back through setTag, while saving waits for the button. With no track, a
 * notice replaces the form.
 */
import Label from '@mui/icons-material/Label';
import Save from '@mui/icons-material/Save';
import TextField from '@mui/material/TextField';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import type { Track } from '@/domain/entities/track';
import { EmptyState } from '@/features/common/ui/empty_state';
import { UiPrimaryAction } from '@/features/common/ui/ui_primary_action';
import { UiSectionCard } from '@/features/common/ui/ui_section_card';
import { TAG_FIELDS, type DiscoverySheetController, type TagField } from './discovery_sheet_controller';
import { TrackCoverRow } from './track_cover_row';
import { useDiscoveryField } from './use_discovery_fields';

/**
 * The record type demands a label for each tag field. The order of the inputs comes from
 * TAG_FIELDS, not from here.
 */
const LABELS: Readonly<Record<TagField, AppStringKey>> = {
  genre: 'tagGenre',
  mood: 'tagMood',
  energy: 'tagEnergy',
  language: 'tagLanguage',
  context: 'tagContext',
};

export function TagTab({
  controller,
  track,
}: {
  readonly controller: DiscoverySheetController;
  readonly track: Track | null;
}) {
  const tr = useTr();
  // Read ahead of the null check, since hooks must run on every render. The field is compared by
  // identity, so the inputs follow an edit only when the controller publishes a new tags object.
  const tags = useDiscoveryField(controller, 'tags');
  if (track === null) return <EmptyState message={tr('noTrack')} icon={<Label />} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <UiSectionCard title={tr('deepTags')} icon={<Label />}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TrackCoverRow track={track} line={track.artist} />
          {TAG_FIELDS.map((field) => (
            <TextField
              key={field}
              label={tr(LABELS[field])}
              value={tags[field]}
              size="small"
              fullWidth
              onChange={(event) => controller.setTag(field, event.target.value)}
            />
          ))}
        </div>
      </UiSectionCard>
      <UiPrimaryAction icon={<Save />} label={tr('manualTag')} onPressed={() => void controller.saveTags()} />
    </div>
  );
}
