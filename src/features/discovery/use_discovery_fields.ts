import { useCallback, useState, useSyncExternalStore } from 'react';
import type { DiscoveryFields, DiscoverySheetController } from './discovery_sheet_controller';

/** One field of the sheet's state, re-rendering only when it changes. */
export function useDiscoveryField<K extends keyof DiscoveryFields>(
  controller: DiscoverySheetController,
  key: K,
): DiscoveryFields[K] {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribeSnapshot(onChange),
    [controller],
  );
  const read = () => controller.snapshot[key];
  return useSyncExternalStore(subscribe, read, read);
}

/** A stable holder for the controller made at the sheet's first render. */
export function useOnce<T>(make: () => T): T {
  const [made] = useState(make);
  return made;
}
