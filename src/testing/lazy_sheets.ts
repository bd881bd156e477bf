/**
 * The shared sheets' chunks, loaded ahead in a file's `beforeAll`: the first open of a sheet under test
 * then shows at once instead of spending its wait on transforming the sheet's module tree.
 */
export async function preloadSharedSheets(): Promise<void> {
  await Promise.all([
    import('@/features/assistant/assistant_sheet_view'),
    import('@/features/discovery/discovery_sheet_view'),
  ]);
}
