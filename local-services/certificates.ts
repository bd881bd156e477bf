/**
 * The stand-ins' TLS certificate: from mkcert when it is installed (trusted
 * by the local browsers), else a self-signed one (the selfsigned package, or
 * openssl). Kept in the git-ignored ".certs" folder and reused while valid.
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Certificate {
  readonly key: string;
  readonly cert: string;
  /** What a client must trust to accept `cert`. */
  readonly ca: string;
  readonly source: 'mkcert' | 'selfsigned' | 'openssl';
}

const HOSTS = ['localhost', '127.0.0.1', '::1'];
const BUNDLE = 'local-services.json';
const MIN_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

function hasCommand(command: string): boolean {
  try {
    execFileSync(command, ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    // Not installed (or not runnable): the next source is tried.
    return false;
  }
}

function fromMkcert(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), 'tavuno-mkcert-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    execFileSync('mkcert', ['-key-file', keyFile, '-cert-file', certFile, ...HOSTS], { stdio: 'ignore' });
    const caRoot = execFileSync('mkcert', ['-CAROOT'], { encoding: 'utf8' }).trim();
    return {
      key: readFileSync(keyFile, 'utf8'),
      cert: readFileSync(certFile, 'utf8'),
      ca: readFileSync(join(caRoot, 'rootCA.pem'), 'utf8'),
      source: 'mkcert',
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function fromSelfsigned(): Promise<Certificate> {
  const { generate } = await import('selfsigned');
  const notAfterDate = new Date(Date.now() + 365 * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert, ca: pems.cert, source: 'selfsigned' };
}

function fromOpenssl(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), 'tavuno-openssl-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:P-256',
        '-nodes',
        '-days',
        '365',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore' },
    );
    const cert = readFileSync(certFile, 'utf8');
    return { key: readFileSync(keyFile, 'utf8'), cert, ca: cert, source: 'openssl' };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function readBundle(file: string): Certificate | null {
  if (!existsSync(file)) return null;
  try {
    const bundle = JSON.parse(readFileSync(file, 'utf8')) as Certificate;
    const validTo = new Date(new X509Certificate(bundle.cert).validTo).getTime();
    return validTo - Date.now() > MIN_VALIDITY_MS ? bundle : null;
  } catch {
    // A damaged bundle is replaced by a fresh certificate.
    return null;
  }
}

async function generate(): Promise<Certificate> {
  if (hasCommand('mkcert')) return fromMkcert();
  try {
    return await fromSelfsigned();
  } catch {
    // The package may be missing from a trimmed install; openssl is the last resort.
    return fromOpenssl();
  }
}

/** The certificate in `dir`, created there when absent or about to expire. */
export async function loadCertificate(dir: string): Promise<Certificate> {
  const file = join(dir, BUNDLE);
  const existing = readBundle(file);
  if (existing !== null) return existing;
  const fresh = await generate();
  mkdirSync(dir, { recursive: true });
  // Written whole and renamed, so parallel test workers never read half a bundle.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, JSON.stringify(fresh), { mode: 0o600 });
  renameSync(partial, file);
  return fresh;
}
