// Stand-in until the shared-object providers land: the same name and the same making.
import { provider } from '@/core/state';
import { AppDatabase } from '@/data/local/app_database';
import { LibraryRepositoryImpl } from '@/data/repositories/library_repository';
import type { LibraryRepository } from '@/domain/repositories/library_repository';

export const libraryRepositoryProvider = provider<LibraryRepository>(() => new LibraryRepositoryImpl(AppDatabase.open()), {
  name: 'libraryRepository',
});
