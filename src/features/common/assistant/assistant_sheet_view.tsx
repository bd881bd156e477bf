import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { registry } from '@/core/state';
import { assistantInitialPromptProvider } from './assistant_initial_prompt_provider';
import { TitledSheet } from '../overlays/titled_sheet';

/** The assistant's sheet: its title and, until the assistant answers here, the prompt it was handed. */
export function AssistantSheetView({ onClose }: { readonly onClose: () => void }) {
  // A handed prompt is taken once, so a later open never sends it again.
  const [prompt] = useState(() => {
    const handed = registry.read(assistantInitialPromptProvider);
    if (handed !== '') registry.set(assistantInitialPromptProvider, '');
    return handed;
  });
  return (
    <TitledSheet title="Dremi" onClose={onClose} testId="assistant-sheet">
      {prompt === '' ? undefined : (
        <Typography variant="bodyMedium" data-testid="assistant-prompt" sx={{ padding: '12px 8px 4px 0' }}>
          {prompt}
        </Typography>
      )}
    </TitledSheet>
  );
}
