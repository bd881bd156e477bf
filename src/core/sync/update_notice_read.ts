import { isJsonMap } from '@/core/utils/json/json';
import { AppUpdateNotice } from './app_update_notice';
import { PLAIN_TIMEOUT_MS, sendCloudRequest } from './cloud_request';
import { cloudUrl } from './cloud_url';
import { isCloudConfigured } from './firebase_config';
import { readRealtimeJson, type RealtimeHosts } from './realtime_reads';

const NOTICE_NODE = 'updates/corvane.json';

/**
 * The cloud's update notice: the realtime node, else the document of the
 * same name; none without a project, without a version and on any failure.
 */
export async function readUpdateNotice(hosts: RealtimeHosts): Promise<AppUpdateNotice | null> {
  const { config } = hosts;
  if (!isCloudConfigured(config)) return null;
  try {
    const node = await readRealtimeJson(hosts, NOTICE_NODE);
    if (isJsonMap(node)) {
      const notice = AppUpdateNotice.fromRealtime(node);
      if (notice.version !== '') return notice;
    }
  } catch {
    // No database, or it did not answer: the document is asked instead.
  }
  const path = `/v1/projects/${encodeURIComponent(config.projectId)}/databases/(default)/documents/updates/corvane`;
  const url = cloudUrl(config.documentBase, path, { key: config.apiKey });
  if (url === null) return null;
  try {
    const answer = await sendCloudRequest(hosts.http, { method: 'GET', url, timeoutMs: PLAIN_TIMEOUT_MS });
    if (!isJsonMap(answer) || !isJsonMap(answer.fields)) return null;
    const notice = AppUpdateNotice.fromFirestore(answer.fields);
    return notice.version === '' ? null : notice;
  } catch {
    // The notice is never an error: an unreachable cloud announces nothing.
    return null;
  }
}
