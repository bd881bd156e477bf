/**
 * The library and catalogue repositories and the file host for providers that screens near
 * the first frame watch: the data layer's module loads on first need, so it
 * stays off the first screen's static imports.
 */
import type { Ref } from '@/core/state';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import type { FileHost } from '@/host/files/file_host';

const sharedObjects = () => import('@/wiring/shared_object_providers');
// The catalogue alone, so that the home's first request waits for no library code.
const catalogue = () => import('@/wiring/catalogue_provider');

export async function libraryRepositoryOf(ref: Ref): Promise<LibraryRepository> {
  const { libraryRepositoryProvider } = await sharedObjects();
  return ref.read(libraryRepositoryProvider);
}

export async function musicRepositoryOf(ref: Ref): Promise<MusicRepository> {
  const { musicRepositoryProvider } = await catalogue();
  return ref.read(musicRepositoryProvider);
}

export async function fileHostOf(ref: Ref): Promise<FileHost> {
  const { fileHostProvider } = await sharedObjects();
  return ref.read(fileHostProvider);
}
