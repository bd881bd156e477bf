import { provider } from '@/core/state';

/** Exports the local library as a map (the library export format), for the guest's digest at sign-in. */
export const accountLibraryExporterProvider = provider<() => Promise<Record<string, unknown>>>(
  (ref) => async () => {
    // The library store and its database stay out of the first chunk: a sign-in loads them.
    const { libraryRepositoryProvider } = await import('./shared_object_providers');
    return ref.read(libraryRepositoryProvider).exportLibrary();
  },
  { name: 'accountLibraryExporter' },
);
