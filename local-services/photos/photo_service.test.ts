/*
 * Drives the profile-photo routes over HTTP with accounts signed up inside each test. Signing up
 * comes first, because the id token authorises the later calls and the uid is the author id under
 * which the photo is read back. Uploads go out as a multipart form built by hand, so that a test
 * can choose the exact bytes and the name of the part.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_BYTE_LIMIT } from './photo_service';
import { requestStandIn, standInsForFile } from '../testing';

const services = standInsForFile();

const call = (path: string, init?: Parameters<typeof requestStandIn>[2]) =>
  requestStandIn(services, path, init);

async function signUp(): Promise<{ idToken: string; uid: string }> {
  const answer = await call(`/identity/v1/accounts:signUp?key=${services.cloud.apiKey}`, {
    method: 'POST',
    body: {},
  });
  const body = answer.json as { idToken: string; localId: string };
  return { idToken: body.idToken, uid: body.localId };
}

/** A multipart form with one "file" part of these bytes. */
function photoForm(bytes: Uint8Array, field = 'file'): { body: Uint8Array; type: string } {
  // The boundary must not occur in the uploaded bytes, or the parser would end the part too early.
  const boundary = 'tavuno-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="photo.bin"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  // The line break before the closing boundary belongs to the delimiter, not to the file, so the
  // part holds exactly the given bytes, and an empty array gives a part of length 0.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    body: new Uint8Array(Buffer.concat([head, bytes, tail])),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Byte values count 0 to 250 and start again, so index 251 holds 0. As 251 does not divide a power
 * of two, a lost or swapped block of such a size would show in the comparison.
 */
const bytesOf = (size: number) => new Uint8Array(size).map((_, index) => index % 251);

/**
 * A null token leaves the Authorization header out altogether, which is a different case from a
 * wrong token.
 */
const upload = (idToken: string | null, bytes: Uint8Array, field?: string) => {
  const form = photoForm(bytes, field);
  return call('/photo-api/photos/profile', {
    method: 'POST',
    headers: {
      'Content-Type': form.type,
      ...(idToken === null ? {} : { Authorization: `Bearer ${idToken}` }),
    },
    body: form.body,
  });
};

const read = (idToken: string, authorId: string) =>
  call('/photo-api/photos/profile/read', {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}` },
    body: { authorId },
  });

describe('profile photos', () => {
  // Both edges are tried from both sides: 1 and the limit are stored, 0 and the limit plus 1 are
  // refused. The read afterwards gives 404 for a refused size, as the fresh account has nothing
  // stored.
  it.each([
    [0, 400],
    [1, 201],
    [PHOTO_BYTE_LIMIT, 201],
    [PHOTO_BYTE_LIMIT + 1, 400],
  ])('answers an upload of %i bytes with %i', async (size, status) => {
    const { idToken, uid } = await signUp();
    const bytes = bytesOf(size);
    expect((await upload(idToken, bytes)).status).toBe(status);
    const back = await read(idToken, uid);
    if (status === 201) {
      expect(back.status).toBe(200);
      expect(back.headers['content-type']).toBe('application/octet-stream');
      expect(back.body.equals(Buffer.from(bytes))).toBe(true);
    } else {
      expect(back.status).toBe(404);
    }
  });

  it("reads another author's photo for any signed-in reader, and deletes only one's own", async () => {
    const author = await signUp();
    const reader = await signUp();
    await upload(author.idToken, bytesOf(10));
    expect((await read(reader.idToken, author.uid)).body.byteLength).toBe(10);
    // The reader has no photo, yet the answer is 200: a delete acts on the token's own account,
    // and the author's photo stays.
    const deleted = await call('/photo-api/photos/profile', {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${reader.idToken}` },
    });
    expect(deleted.status).toBe(200);
    expect((await read(reader.idToken, author.uid)).status).toBe(200);
    await call('/photo-api/photos/profile', {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${author.idToken}` },
    });
    expect((await read(reader.idToken, author.uid)).status).toBe(404);
  });

  it('refuses requests without a valid token, a form without its file part and a bad author id', async () => {
    const { idToken, uid } = await signUp();
    expect((await upload(null, bytesOf(5))).status).toBe(401);
    expect((await upload(`${idToken}x`, bytesOf(5))).status).toBe(401);
    // The token and the bytes are good here; the part's name alone causes the 400.
    expect((await upload(idToken, bytesOf(5), 'image')).status).toBe(400);
    expect((await call('/photo-api/photos/profile', { method: 'DELETE' })).status).toBe(401);
    expect(
      (await call('/photo-api/photos/profile/read', { method: 'POST', body: { authorId: uid } })).status,
    ).toBe(401);
    expect((await read(idToken, 'bad id')).status).toBe(400);
  });

  it('logs an upload as its length, never its bytes', async () => {
    const { idToken } = await signUp();
    const bytes = new Uint8Array(Buffer.from('PHOTO-BYTES-'.repeat(10)));
    await upload(idToken, bytes);
    const entry = services.controls.log.find((logged) => logged.path === '/photo-api/photos/profile');
    // The number counts the whole form with its boundaries and part headers, so it is larger than
    // the 120 photo bytes and only its shape is checked.
    expect(entry?.body).toMatch(/^\[\d+ bytes\]$/);
    expect(JSON.stringify(services.controls.log)).not.toContain('PHOTO-BYTES');
  });
});
