import { useRef, useState } from 'react';
import type { Provider } from '@/core/state';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import { writeThenReload } from '@/features/common/library/library_writes';
import { useStillShown } from '@/features/common/ui/use_still_shown';

/** A library write given whether the flag was on before the tap. */
export type ToggleWrite = (library: LibraryRepository, on: boolean) => Promise<unknown>;

export interface LibraryToggle {
  readonly on: boolean;
  readonly toggle: (write: ToggleWrite) => Promise<void>;
}

/**
 * A flag that starts off and flips once its library write has completed,
 * reloading `shows`. A failed write leaves the flag and says nothing; a tap
 * while a write runs does nothing.
 */
export function useLibraryToggle(shows: Provider<unknown>): LibraryToggle {
  const stillShown = useStillShown();
  const [on, setOn] = useState(false);
  const writing = useRef(false);
  const toggle = async (write: ToggleWrite) => {
    if (writing.current) return;
    writing.current = true;
    const before = on;
    const written = await writeThenReload((library) => write(library, before), shows);
    writing.current = false;
    if (written && stillShown()) setOn(!before);
  };
  return { on, toggle };
}
