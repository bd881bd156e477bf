import { isJsonMap } from '@/core/utils/json/json';
import { UrlGuard } from '@/core/utils/links/url_guard';
import { printedText } from '@/core/utils/text/printed_text';
import { cleanRemoteText } from './clean_remote_text';
import { localizedRemoteLines } from './localized_remote_text';
import { plainRemoteValue, unwrapRemoteValue } from './remote_values';
import { sanitizeUpdateText } from './sanitize_update_text';

export type UpdateAbi = 'arm64-v8a' | 'armeabi-v7a' | 'x86_64' | 'universal';
const ABIS: readonly UpdateAbi[] = ['arm64-v8a', 'armeabi-v7a', 'x86_64', 'universal'];

export type ChangelogLanguage = 'id' | 'en';

const VERSION_LENGTH = 40;
const REALTIME_TEXT_LENGTH = 40;
const DIGEST = /^[a-f0-9]{64}$/;

/** The digest rule: 64 lowercase hexadecimal digits (any case given), else "". */
export function sanitizeUpdateHash(value: unknown): string {
  const text = printedText(value).trim().toLowerCase();
  return DIGEST.test(text) ? text : '';
}

/** The URL rule: a trimmed https address without user information, else "". */
export function parseUpdateDownloadUrl(value: unknown): string {
  const text = printedText(value).trim();
  return text !== '' && UrlGuard.isPlayable(text) ? text : '';
}

/** One installable package of a notice, for one processor architecture. */
export interface AppUpdatePackage {
  readonly abi: UpdateAbi;
  /** A safe URL, never empty. */
  readonly url: string;
  /** 64 lowercase hexadecimal digits, or "". */
  readonly sha256: string;
}

type NoticeFields = Pick<
  AppUpdateNotice,
  'version' | 'title' | 'message' | 'downloadUrl' | 'sha256' | 'downloads' | 'changelog'
>;

/** The cloud's announcement of a release: its version, texts, packages and changelog. */
export class AppUpdateNotice {
  readonly version: string;
  readonly title: string;
  readonly message: string;
  readonly downloadUrl: string;
  readonly sha256: string;
  readonly downloads: ReadonlyMap<UpdateAbi, AppUpdatePackage>;
  readonly changelog: ReadonlyMap<ChangelogLanguage, readonly string[]>;

  constructor(fields: NoticeFields) {
    this.version = fields.version;
    this.title = fields.title;
    this.message = fields.message;
    this.downloadUrl = fields.downloadUrl;
    this.sha256 = fields.sha256;
    this.downloads = fields.downloads;
    this.changelog = fields.changelog;
    Object.freeze(this);
  }

  /** The realtime node's form: plain JSON members. */
  static fromRealtime(map: Record<string, unknown>): AppUpdateNotice {
    const short = (value: unknown) => sanitizeUpdateText(cleanRemoteText(value, REALTIME_TEXT_LENGTH));
    const url = map.downloadUrl !== undefined && map.downloadUrl !== null ? map.downloadUrl : map.apkUrl;
    return new AppUpdateNotice({
      version: cleanRemoteText(map.version, VERSION_LENGTH),
      title: short(map.title),
      message: short(map.message),
      downloadUrl: parseUpdateDownloadUrl(url),
      sha256: sanitizeUpdateHash(map.sha256),
      downloads: parseDownloads(map.downloads),
      changelog: parseChangelog(map.changelog),
    });
  }

  /** The document's form: its "fields" in typed values. */
  static fromFirestore(fields: Record<string, unknown>): AppUpdateNotice {
    const text = (name: string): string => {
      const member = fields[name];
      const value = isJsonMap(member) ? member.stringValue : undefined;
      return typeof value === 'string' ? value : '';
    };
    const url = text('downloadUrl') !== '' ? text('downloadUrl') : text('apkUrl');
    return new AppUpdateNotice({
      version: cleanRemoteText(text('version'), VERSION_LENGTH),
      title: sanitizeUpdateText(text('title')),
      message: sanitizeUpdateText(text('message')),
      downloadUrl: parseUpdateDownloadUrl(url),
      sha256: sanitizeUpdateHash(text('sha256')),
      downloads: parseDownloads(fields.downloads),
      // Typed values all the way down: one level unwrapped leaves the lines in their wrappers.
      changelog: parseChangelog(plainRemoteValue(fields.changelog)),
    });
  }

  /** The arm64 package, else the universal one; the other two are never chosen. */
  packageFor(): AppUpdatePackage | null {
    return this.downloads.get('arm64-v8a') ?? this.downloads.get('universal') ?? null;
  }

  get resolvedDownloadUrl(): string {
    return this.packageFor()?.url ?? this.downloadUrl;
  }

  /** The chosen package's digest, even when that is empty; else the notice's own. */
  get resolvedSha256(): string {
    const chosen = this.packageFor();
    return chosen === null ? this.sha256 : chosen.sha256;
  }

  get resolvedAbi(): UpdateAbi {
    return this.packageFor()?.abi ?? 'universal';
  }

  /** The language's lines, else the English ones, else the Indonesian ones. */
  changelogFor(languageCode: string): readonly string[] {
    const own = this.changelog.get(languageCode as ChangelogLanguage);
    if (own !== undefined && own.length > 0) return own;
    const english = this.changelog.get('en');
    if (english !== undefined && english.length > 0) return english;
    return this.changelog.get('id') ?? [];
  }
}

function parseDownloads(value: unknown): ReadonlyMap<UpdateAbi, AppUpdatePackage> {
  const packages = new Map<UpdateAbi, AppUpdatePackage>();
  const members = unwrapRemoteValue(value);
  if (!isJsonMap(members)) return packages;
  for (const [key, member] of Object.entries(members)) {
    const abi = ABIS.find((name) => name === key.trim().toLowerCase());
    if (abi === undefined) continue;
    // A member that is not an object is taken as the package's URL itself.
    const entry = unwrapRemoteValue(member);
    const urlCandidate = isJsonMap(entry) ? (entry.url ?? entry.downloadUrl ?? entry.apkUrl) : entry;
    const url = parseUpdateDownloadUrl(unwrapRemoteValue(urlCandidate));
    if (url === '') continue;
    const digest = isJsonMap(entry) ? unwrapRemoteValue(entry.sha256) : '';
    packages.set(abi, Object.freeze({ abi, url, sha256: sanitizeUpdateHash(digest) }));
  }
  return packages;
}

function parseChangelog(value: unknown): ReadonlyMap<ChangelogLanguage, readonly string[]> {
  const unwrapped = unwrapRemoteValue(value);
  const changelog = new Map<ChangelogLanguage, readonly string[]>();
  for (const language of ['id', 'en'] as const) {
    const lines = localizedRemoteLines(unwrapped, language);
    if (lines.length > 0) changelog.set(language, Object.freeze(lines));
  }
  return changelog;
}
