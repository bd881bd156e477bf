import type { ReactElement } from 'react';
import { useWatch, type StateProvider } from '@/core/state';
import { useSettingsSession } from './settings_context';
import { SwitchRow } from './setting_rows';

/** A switch row over a setting with no side effects: a change sets the provider, then saves. */
export function ProviderSwitchRow({
  provider,
  icon,
  title,
  hint = null,
}: {
  readonly provider: StateProvider<boolean>;
  readonly icon: ReactElement;
  readonly title: string;
  readonly hint?: string | null;
}) {
  const session = useSettingsSession();
  const checked = useWatch(provider);
  return (
    <SwitchRow
      icon={icon}
      title={title}
      hint={hint}
      checked={checked}
      onChange={(value) => void session.change(() => session.ref.set(provider, value))}
    />
  );
}
