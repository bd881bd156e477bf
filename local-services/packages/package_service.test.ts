import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { requestStandIn, standInsForFile } from '../testing';

const services = standInsForFile();

const packagePath = () => `/packages/${services.cloud.updatePackage.fileName}`;

describe('update packages', () => {
  it("serves the seeded notice's package with its length, matching the notice's digest", async () => {
    const notice = services.cloud.node('updates/corvane') as { downloadUrl: string; sha256: string };
    expect(notice.downloadUrl).toBe(`${services.origin}${packagePath()}`);
    const answer = await requestStandIn(services, packagePath());
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(answer.body.byteLength));
    // Hashing the received body, not the seed's bytes, ties the digest to what really came over
    // the connection.
    expect(createHash('sha256').update(answer.body).digest('hex')).toBe(notice.sha256);
  });

  it('sends it chunked without a length when switched', async () => {
    services.controls.setSwitch(packagePath(), { unannounced: true, times: 1 });
    const answer = await requestStandIn(services, packagePath());
    expect([answer.headers['content-length'], answer.headers['transfer-encoding']]).toEqual([
      undefined,
      'chunked',
    ]);
    expect(answer.body.byteLength).toBe(services.cloud.updatePackage.bytes.byteLength);
  });

  it('announces the whole package and breaks off after the bytes a switch allows', async () => {
    // The whole length is announced but 1000 bytes are sent, so the client must fail instead of
    // accepting a short file. The error text depends on how the closed socket is noticed, hence
    // three alternatives.
    services.controls.setSwitch('/packages/', { prefix: true, cutAfterBytes: 1000 });
    await expect(requestStandIn(services, packagePath())).rejects.toThrow(
      /aborted|socket hang up|ECONNRESET/,
    );
  });

  it('answers 404 for a package it does not hold', async () => {
    expect((await requestStandIn(services, '/packages/tavuno-9.9.9-universal.apk')).status).toBe(404);
  });
});
