import { provider } from '@/core/state';
import { libraryRepositoryProvider } from './shared_object_providers';

/** Exports the local library as a map (the library export format), for the guest's digest at sign-in. */
export const accountLibraryExporterProvider = provider<() => Promise<Record<string, unknown>>>(
  (ref) => () => ref.read(libraryRepositoryProvider).exportLibrary(),
  { name: 'accountLibraryExporter' },
);
