/**
 * The profile-photo service: upload, delete and read photos with the cloud id token as Bearer. Every
 * failure folds into false or none; the service's bytes are untrusted and given back as bytes only.
 */
import type { AxiosInstance } from 'axios';
import { CLOUD_AUTHOR_ID } from './comment_remote_api';
import { isCloudConfigured, type FirebaseConfig } from './firebase_config';
import type { FirebaseIdentity } from './firebase_identity';

export interface PhotoHosts {
  readonly http: AxiosInstance;
  readonly config: FirebaseConfig;
  readonly identity: FirebaseIdentity;
}

/** A photo's size, both ways: 1 to 1572864 bytes. */
export const PHOTO_BYTE_LIMIT = 1_572_864;
export const PHOTO_UPLOAD_TIMEOUT_MS = 35_000;
export const PHOTO_TIMEOUT_MS = 10_000;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * The service address of `servicePath` ("/photos/profile"): an https base (plain http only on this
 * computer) with a host and neither query nor fragment; null otherwise.
 */
export function photoApiUrl(config: FirebaseConfig, servicePath: string): string | null {
  if (!isCloudConfigured(config) || config.photoApiUrl === '' || !servicePath.startsWith('/')) return null;
  let base: URL;
  try {
    base = new URL(config.photoApiUrl);
  } catch {
    return null;
  }
  if (base.hostname === '' || config.photoApiUrl.includes('?') || config.photoApiUrl.includes('#'))
    return null;
  const secure =
    base.protocol === 'https:' || (base.protocol === 'http:' && LOOPBACK_HOSTS.has(base.hostname));
  return secure ? `${config.photoApiUrl.replace(/\/+$/, '')}${servicePath}` : null;
}

const sizeFits = (size: number) => size >= 1 && size <= PHOTO_BYTE_LIMIT;

export async function uploadProfilePhoto(hosts: PhotoHosts, photoBytes: Uint8Array): Promise<boolean> {
  const url = photoApiUrl(hosts.config, '/photos/profile');
  if (url === null || !sizeFits(photoBytes.byteLength)) return false;
  try {
    const idToken = await hosts.identity.authToken();
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(photoBytes)], { type: 'application/octet-stream' }),
      'photo.bin',
    );
    const response = await hosts.http.post(url, form, {
      headers: { Authorization: `Bearer ${idToken}` },
      timeout: PHOTO_UPLOAD_TIMEOUT_MS,
      validateStatus: () => true,
    });
    return response.status === 200 || response.status === 201 || response.status === 204;
  } catch {
    return false;
  }
}

export async function deleteProfilePhoto(hosts: PhotoHosts): Promise<boolean> {
  const url = photoApiUrl(hosts.config, '/photos/profile');
  if (url === null) return false;
  try {
    const idToken = await hosts.identity.authToken();
    await hosts.http.delete(url, {
      headers: { Authorization: `Bearer ${idToken}` },
      timeout: PHOTO_TIMEOUT_MS,
    });
    return true;
  } catch {
    return false;
  }
}

export async function readProfilePhotoBytes(hosts: PhotoHosts, authorId: string): Promise<Uint8Array | null> {
  const id = authorId.trim();
  const url = photoApiUrl(hosts.config, '/photos/profile/read');
  if (url === null || !CLOUD_AUTHOR_ID.test(id)) return null;
  try {
    const idToken = await hosts.identity.authToken();
    const response = await hosts.http.post<ArrayBuffer>(
      url,
      { authorId: id },
      {
        headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
        responseType: 'arraybuffer',
        timeout: PHOTO_TIMEOUT_MS,
        // A photo larger than the limit is not read to its end.
        maxContentLength: PHOTO_BYTE_LIMIT,
      },
    );
    const bytes = new Uint8Array(response.data);
    return response.status === 200 && sizeFits(bytes.byteLength) ? bytes : null;
  } catch {
    return null;
  }
}

export async function readOwnProfilePhotoBytes(hosts: PhotoHosts): Promise<Uint8Array | null> {
  await hosts.identity.currentAuthKind();
  const uid = hosts.identity.uid ?? '';
  return uid === '' ? null : readProfilePhotoBytes(hosts, uid);
}
