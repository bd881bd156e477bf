/**
 * Writes of library screens: each awaits the repository and then reloads the
 * provider that shows the data. A failure is caught and shows nothing; the
 * row then stays, since nothing was reloaded.
 */
import { registry, type Provider } from '@/core/state';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import { libraryRepositoryOf } from './lazy_shared_objects';

export async function writeThenReload(
  write: (library: LibraryRepository) => Promise<unknown>,
  ...reloads: Provider<unknown>[]
): Promise<boolean> {
  try {
    await write(await libraryRepositoryOf(registry));
  } catch {
    // Left as it was, without a message.
    return false;
  }
  for (const provider of reloads) registry.invalidate(provider);
  return true;
}
