import type { Clipboard } from '@/host/clipboard/clipboard';
import { WebClipboard } from '@/host/clipboard/web_clipboard';
import {
  safeDownloadName,
  ShareError,
  type ShareOutcome,
  type ShareRequest,
  type ShareService,
} from './share_service';

/** Saves a blob through the browser's download of an object URL. */
export function downloadBlob(data: Blob, name: string): void {
  const url = URL.createObjectURL(data);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = safeDownloadName(name);
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the data once the click is handled; a later revoke frees the blob.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

function webShareData(request: ShareRequest): ShareData {
  const data: ShareData = {};
  if (request.subject !== undefined && request.subject !== '') data.title = request.subject;
  if (request.text !== undefined && request.text !== '') data.text = request.text;
  if (request.file !== undefined) {
    data.files = [
      new File([request.file.data], safeDownloadName(request.file.name), { type: request.file.type }),
    ];
  }
  return data;
}

function canWebShare(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return data.files === undefined;
  try {
    return navigator.canShare(data);
  } catch {
    return false;
  }
}

const isDismissal = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/** Web Share where the browser has it, else a download or the clipboard. */
export class WebShareService implements ShareService {
  constructor(
    private readonly clipboard: Clipboard = new WebClipboard(),
    private readonly download: (data: Blob, name: string) => void = downloadBlob,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const text = request.text ?? '';
    if (text === '' && request.file === undefined) throw new ShareError('share_empty');
    const data = webShareData(request);
    if (canWebShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        // Refused (no user gesture, a type the sheet cannot take): the fallback below still delivers it.
      }
    }
    try {
      if (request.file !== undefined) {
        this.download(request.file.data, request.file.name);
        return 'downloaded';
      }
      if (request.fileName !== undefined) {
        this.download(new Blob([text], { type: 'text/plain;charset=utf-8' }), request.fileName);
        return 'downloaded';
      }
      await this.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      throw new ShareError('share_failed', error);
    }
  }
}
