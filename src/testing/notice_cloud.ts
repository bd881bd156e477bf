import { AppUpdateNotice } from '@/core/sync/app_update_notice';
import { UnconfiguredFirebaseSyncApi } from '@/core/sync/unconfigured_firebase_sync_api';

/** A cloud that announces `notice` (replaceable between reads) and counts its reads. */
export class NoticeCloud extends UnconfiguredFirebaseSyncApi {
  override readonly isConfigured: boolean;
  reads = 0;

  constructor(
    public notice: AppUpdateNotice | null,
    configured = true,
  ) {
    super();
    this.isConfigured = configured;
  }

  override async readUpdateNotice(): Promise<AppUpdateNotice | null> {
    this.reads += 1;
    return this.notice;
  }
}

/** A realtime-form notice of `version` with the given changelog and further members. */
export function testNotice(
  version: string,
  changelog: unknown = { en: ['new'] },
  members: Record<string, unknown> = {},
): AppUpdateNotice {
  return AppUpdateNotice.fromRealtime({ version, changelog, ...members });
}
