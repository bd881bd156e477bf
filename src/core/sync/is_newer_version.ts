/** The numbers of a version, read from its runs of decimal digits ("v1.2-beta3" gives 1, 2, 3). */
function versionNumbers(version: string): bigint[] {
  // Whole numbers of any length: "1.99999999999999999999" stays above "1.99999999999999999998".
  return version
    .trim()
    .split(/[^0-9]+/)
    .filter((piece) => piece !== '')
    .map((piece) => BigInt(piece));
}

/** Whether `candidateVersion` is later than `installedVersion`, number by number, a missing one counting as 0. */
export function isNewerVersion(candidateVersion: string, installedVersion: string): boolean {
  const candidate = versionNumbers(candidateVersion);
  const installed = versionNumbers(installedVersion);
  const length = Math.max(candidate.length, installed.length);
  for (let i = 0; i < length; i++) {
    const a = candidate[i] ?? 0n;
    const b = installed[i] ?? 0n;
    if (a !== b) return a > b;
  }
  return false;
}
