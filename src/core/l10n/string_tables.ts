import type { AppStringKey } from './app_string_key';

export type AppLanguage = 'id' | 'en';

/** The texts of one language by key. */
export type StringTable = Readonly<Record<AppStringKey, string>>;

/** The tables loaded so far; a language is missing until its table has arrived. */
export type LoadedStringTables = Readonly<Partial<Record<AppLanguage, Readonly<Record<string, string>>>>>;

/** English for a language code beginning with "en" (any case), Indonesian for every other code. */
export function languageOfCode(languageCode: string): AppLanguage {
  return languageCode.toLowerCase().startsWith('en') ? 'en' : 'id';
}

/**
 * The text tables of a run. Each language's table is loaded when first
 * asked for (its own chunk), so a launch carries only the language in use.
 * A failed load is forgotten, so the next request tries again.
 */
export class StringTableStore {
  private tables: LoadedStringTables = Object.freeze({});
  private readonly loading = new Map<AppLanguage, Promise<void>>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: (language: AppLanguage) => Promise<StringTable>) {}

  /** The loaded tables; the same object until a table arrives. */
  readonly current = (): LoadedStringTables => this.tables;

  /** Calls `listener` whenever a table arrives; returns the unsubscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  has(language: AppLanguage): boolean {
    return Object.hasOwn(this.tables, language);
  }

  /** Settles when `language`'s table is loaded; rejects when it cannot be. */
  ensure(language: AppLanguage): Promise<void> {
    if (this.has(language)) return Promise.resolve();
    let pending = this.loading.get(language);
    if (pending === undefined) {
      pending = this.load(language).then(
        (table) => {
          this.loading.delete(language);
          this.put(language, table);
        },
        (error: unknown) => {
          this.loading.delete(language);
          throw error;
        },
      );
      this.loading.set(language, pending);
    }
    return pending;
  }

  /** Makes `table` the loaded table of `language`. */
  put(language: AppLanguage, table: StringTable): void {
    this.tables = Object.freeze({ ...this.tables, [language]: table });
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's tables, each loaded from its own chunk. */
export const appStringTables = new StringTableStore((language) =>
  language === 'en'
    ? import('./strings_en').then((module) => module.stringsEn)
    : import('./strings_id').then((module) => module.stringsId),
);
