import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { AppPreferences } from '@/core/config/app_preferences';
import { useProviderRef, useWatch, type StateProvider } from '@/core/state';

/** A storage rule's switch: a change sets the provider and saves every setting. */
export function OfflineRuleSwitch({
  provider,
  title,
  hint,
  gutters = true,
}: {
  readonly provider: StateProvider<boolean>;
  readonly title: string;
  readonly hint?: string;
  readonly gutters?: boolean;
}) {
  const ref = useProviderRef();
  const on = useWatch(provider);
  return (
    <ListItem disableGutters={!gutters}>
      <ListItemText primary={title} secondary={hint} />
      <Switch
        edge="end"
        checked={on}
        onChange={(_event, value) => {
          ref.set(provider, value);
          // A failed write leaves the value to the next save.
          void AppPreferences.save(ref).catch(() => undefined);
        }}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </ListItem>
  );
}
