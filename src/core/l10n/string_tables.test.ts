/*
 * Drives StringTableStore, switchLocale and followLocale with loads that the test settles by hand,
 * so the state between request and arrival can be checked. Each load is queued in pending in
 * request order, and the test resolves or rejects it by index. The locale tests share the global
 * registry and reset it first, so they start from "id".
 */
import { describe, expect, it, vi } from 'vitest';
import { localeProvider } from './locale_provider';
import { followLocale, switchLocale } from './language_switch';
import { StringTableStore, type AppLanguage, type StringTable } from './string_tables';
import { registry } from '@/core/state';

/**
 * The cast gets a one-key table past StringTable, which demands every key; the store passes tables
 * on without reading their texts.
 */
const table = (text: string) => ({ save: text }) as unknown as StringTable;

/** A store whose loads settle when the test says so. */
function deferredStore() {
  const pending: Array<{
    language: AppLanguage;
    resolve: (t: StringTable) => void;
    reject: (e: Error) => void;
  }> = [];
  // A promise's executor runs at once, so the pending entry exists as soon as ensure has returned.
  const load = vi.fn(
    (language: AppLanguage) =>
      new Promise<StringTable>((resolve, reject) => pending.push({ language, resolve, reject })),
  );
  return { store: new StringTableStore(load), load, pending };
}

describe('StringTableStore', () => {
  it('loads a language once, however often it is asked for, and tells its listeners when it arrives', async () => {
    const { store, load, pending } = deferredStore();
    const heard = vi.fn();
    store.subscribe(heard);
    const first = store.ensure('en');
    const second = store.ensure('en');
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.has('en')).toBe(false);
    pending[0]!.resolve(table('Save'));
    // The store puts the table in a then handler, so it is visible only after this wait, not right
    // after resolve.
    await Promise.all([first, second]);
    expect(store.current()).toEqual({ en: { save: 'Save' } });
    expect(heard).toHaveBeenCalledTimes(1);
    await store.ensure('en');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next request tries again', async () => {
    const { store, load, pending } = deferredStore();
    const failed = store.ensure('en');
    pending[0]!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The failed promise was removed from the loading map before the rejection reached the caller,
    // so this starts a second load instead of returning the old failure.
    const again = store.ensure('en');
    expect(load).toHaveBeenCalledTimes(2);
    pending[1]!.resolve(table('Save'));
    await again;
    expect(store.has('en')).toBe(true);
  });

  it('keeps the same tables object until a table arrives', () => {
    // put bypasses the loader, so this rejection never happens.
    const store = new StringTableStore(() => Promise.reject(new Error('unused')));
    const before = store.current();
    expect(store.current()).toBe(before);
    store.put('id', table('Simpan'));
    expect(store.current()).not.toBe(before);
    expect(Object.isFrozen(store.current())).toBe(true);
  });
});

describe('switching the language', () => {
  it('sets the locale only once its table has arrived', async () => {
    registry.reset();
    const { store, pending } = deferredStore();
    store.put('id', table('Simpan'));
    const switching = switchLocale(registry, 'en-GB', store);
    // Gives a locale set too early the chance to show up while the load is still open.
    await Promise.resolve();
    expect(registry.read(localeProvider)).toBe('id');
    pending[0]!.resolve(table('Save'));
    await expect(switching).resolves.toBe(true);
    expect(registry.read(localeProvider)).toBe('en-GB');
  });

  it('keeps the current language when the table cannot be loaded', async () => {
    registry.reset();
    const { store, pending } = deferredStore();
    const switching = switchLocale(registry, 'en', store);
    pending[0]!.reject(new Error('offline'));
    await expect(switching).resolves.toBe(false);
    expect(registry.read(localeProvider)).toBe('id');
  });

  it('loads the table of a locale set by anyone, and reports a table that could not be loaded', async () => {
    registry.reset();
    const { store, load, pending } = deferredStore();
    const failures: AppLanguage[] = [];
    const first = followLocale(registry, (language) => failures.push(language), store);
    // followLocale starts the current locale's load before it returns, so no wait is needed here.
    expect(load).toHaveBeenLastCalledWith('id');
    pending[0]!.resolve(table('Simpan'));
    await first;
    registry.set(localeProvider, 'en');
    expect(load).toHaveBeenLastCalledWith('en');
    pending[1]!.reject(new Error('offline'));
    // The load started by the listener hands no promise to the test, so the failure report has to
    // be polled for.
    await vi.waitFor(() => expect(failures).toEqual(['en']));
    expect(store.current()).toEqual({ id: { save: 'Simpan' } });
  });

  it('lets the first frame go on when the first table fails', async () => {
    registry.reset();
    const { store, pending } = deferredStore();
    const failures: AppLanguage[] = [];
    const first = followLocale(registry, (language) => failures.push(language), store);
    pending[0]!.reject(new Error('gone'));
    // The rejection is turned into the onFailure call, so a caller waiting to draw is not stopped
    // by it.
    await expect(first).resolves.toBeUndefined();
    expect(failures).toEqual(['id']);
  });
});
