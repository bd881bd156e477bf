// The share sheet, file picker and haptics on the host page, each started by a real click.
import { FilePickError } from '@/host/file_picker/file_picker';
import { WebFilePicker } from '@/host/file_picker/web_file_picker';
import { WebHaptics } from '@/host/haptics/web_haptics';
import { ShareError, type ShareRequest } from '@/host/share/share_service';
import { WebShareService } from '@/host/share/web_share_service';

export interface DeviceHostsApi {
  /** What the next click on "#share" shares. */
  prepareShare(request: ShareRequest): void;
  /** What the next click on "#pick" asks for. */
  preparePick(extensions: string[], maxBytes: number): void;
  /** The outcome of the last click, once it has settled. */
  result(): unknown;
  selectionClick(): void;
}

const share = new WebShareService();
const picker = new WebFilePicker();
const haptics = new WebHaptics();
let shareRequest: ShareRequest = { text: '' };
let pickOptions = { extensions: ['txt'], maxBytes: 1 };
let last: unknown = undefined;

const codeOf = (error: unknown) =>
  error instanceof ShareError || error instanceof FilePickError
    ? { code: error.code }
    : { error: String(error) };

function button(id: string, run: () => Promise<unknown>): void {
  const element = document.createElement('button');
  element.id = id;
  element.textContent = id;
  element.addEventListener('click', () => {
    last = undefined;
    run().then(
      (value) => (last = { value }),
      (error: unknown) => (last = codeOf(error)),
    );
  });
  document.body.append(element);
}

button('share', () => share.share(shareRequest));
button('pick', () => picker.pickText(pickOptions));

export const deviceHosts: DeviceHostsApi = {
  prepareShare: (request) => (shareRequest = request),
  preparePick: (extensions, maxBytes) => (pickOptions = { extensions, maxBytes }),
  result: () => last,
  selectionClick: () => haptics.selectionClick(),
};
