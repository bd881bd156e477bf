import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { AppPreferences } from '@/core/config/app_preferences';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import type { Ref, StateProvider } from '@/core/state';
import { ActionRow } from '@/features/common/rows/action_row';
import { ToggleRow } from '@/features/common/rows/toggle_row';
import type { LabsStatus } from './labs_status';
import type { LabsScope } from './labs_actions';

/** What every group gets: the scope of the screen's actions and the status texts of this build. */
export interface LabsGroupProps {
  readonly scope: LabsScope;
  readonly status: LabsStatus;
}

/** A read-only row: icon, title and its value (the status text of its key). */
export function InfoRow({
  icon,
  title,
  value,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly value: string;
}) {
  return (
    <ListItem>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={value} />
    </ListItem>
  );
}

/** Runs an action from a tap; a failure (a player call that throws) ends it without a notice. */
export function runAction(action: () => Promise<void> | void): void {
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => {
      console.error(error);
    });
}

export function LabsAction({
  scope,
  icon,
  title,
  subtitle,
  action,
}: {
  readonly scope: LabsScope;
  readonly icon: ReactNode;
  readonly title: AppStringKey;
  readonly subtitle?: string;
  readonly action: (scope: LabsScope) => Promise<void> | void;
}) {
  return (
    <ActionRow
      icon={icon}
      title={scope.tr(title)}
      subtitle={subtitle ?? null}
      onTap={() => runAction(() => action(scope))}
    />
  );
}

export type SwitchSetter = (ref: Ref, value: boolean) => void;

/** Sets the switch's value (not waited for), then saves every setting and waits for the save. */
export async function flipSwitch(
  ref: Ref,
  provider: StateProvider<boolean>,
  value: boolean,
  set?: SwitchSetter,
): Promise<void> {
  if (set === undefined) ref.set(provider, value);
  else set(ref, value);
  await AppPreferences.save(ref);
}

export function LabsSwitch({
  scope,
  provider,
  title,
  value,
  subtitle,
  set,
}: {
  readonly scope: LabsScope;
  readonly provider: StateProvider<boolean>;
  readonly title: AppStringKey;
  readonly value: boolean;
  readonly subtitle?: string;
  /** Instead of setting the provider. */
  readonly set?: SwitchSetter;
}) {
  return (
    <ToggleRow
      title={scope.tr(title)}
      subtitle={subtitle ?? null}
      value={value}
      onChange={(next) => runAction(() => flipSwitch(scope.ref, provider, next, set))}
    />
  );
}

/** Builds a group's read-only rows: the title of the key and that key's status text. */
export function statusRow(scope: LabsScope, status: LabsStatus) {
  return (icon: ReactNode, key: AppStringKey) => (
    <InfoRow icon={icon} title={scope.tr(key)} value={status[key] ?? ''} />
  );
}
