/** Update packages: each file of the seed served with its length (a test switch sends one chunked or cut). */
import { createHash } from 'node:crypto';
import { json, type StandInModule, type StandInReply, type StandInRequest } from '../http_kit';

export const PACKAGE_PREFIX = '/packages';

export interface UpdatePackage {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** SHA-256 of the bytes, 64 lowercase hexadecimal digits. */
  readonly sha256: string;
}

/** Bytes of a package for one version: the same on every run, so a verified download stays valid. */
export function updatePackageFor(version: string, abi = 'universal', size = 256 * 1024): UpdatePackage {
  const bytes = new Uint8Array(size);
  let block = createHash('sha256').update(`tavuno-package-${version}-${abi}`).digest();
  for (let offset = 0; offset < size; offset += block.byteLength) {
    bytes.set(block.subarray(0, Math.min(block.byteLength, size - offset)), offset);
    block = createHash('sha256').update(block).digest();
  }
  const safeVersion = version.replace(/[^A-Za-z0-9._-]/g, '_');
  return {
    fileName: `tavuno-${safeVersion}-${abi}.apk`,
    bytes,
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
}

export function packageService(packages: readonly UpdatePackage[]): StandInModule {
  const serve = (request: StandInRequest): StandInReply => {
    const found = packages.find((candidate) => `/${candidate.fileName}` === request.path);
    if (found === undefined) return json({ error: 'no such package' }, 404);
    return {
      kind: 'bytes',
      status: 200,
      contentType: 'application/vnd.android.package-archive',
      bytes: found.bytes,
    };
  };
  return {
    name: 'packages',
    prefix: PACKAGE_PREFIX,
    routes: [{ method: 'GET', path: /^\/[^/]+$/, handler: serve }],
  };
}
