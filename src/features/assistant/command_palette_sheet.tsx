/*
 * Shows a searchable list of commands in a sheet and reports the result through one callback.
 * Typing changes the query, the query decides the entries, and a tap hands the entry's id to
 * `onPick`; dismissing the sheet hands it null instead. The component keeps nothing but the query,
 * so acting on the chosen command is up to the opener.
 */
import { useMemo, useState } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { AppStrings } from '@/core/l10n/app_strings';
import { languageCodeOf } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { commandPalette } from '@/core/utils/assistant/command_palette';
import { TitledSheet } from '@/features/common/overlays/titled_sheet';

/** The palette: a filter over the nine commands; a tapped row closes it with that command's id. */
export function CommandPaletteSheet({ onPick }: { readonly onPick: (id: string | null) => void }) {
  const tr = useTr();
  // Entries carry a label key instead of finished text, so each row's label is looked up at render
  // with this language code.
  const language = languageCodeOf(useLocale());
  const [query, setQuery] = useState('');
  // Refiltered only when the query changes; a locale change relabels the rows without running the
  // filter again.
  const entries = useMemo(() => commandPalette(query), [query]);
  return (
    <TitledSheet
      title={tr('impactPalette')}
      onClose={() => onPick(null)}
      testId="command-palette"
      maxHeight="60vh"
    >
      <TextField
        autoFocus
        size="small"
        fullWidth
        placeholder={tr('impactPaletteHint')}
        slotProps={{ htmlInput: { 'aria-label': tr('impactPaletteHint') } }}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <List style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {entries.length === 0 ? (
          <ListItemText primary={tr('nextNoData')} style={{ padding: '8px 16px' }} />
        ) : (
          entries.map((entry) => (
            <ListItemButton key={entry.id} onClick={() => onPick(entry.id)}>
              <ListItemText primary={AppStrings.t(language, entry.labelKey)} />
            </ListItemButton>
          ))
        )}
      </List>
    </TitledSheet>
  );
}
