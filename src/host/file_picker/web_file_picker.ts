import {
  checkPicked,
  readUtf8,
  type FilePicker,
  type FilePickOptions,
  type PickedFile,
  type PickedText,
} from './file_picker';

/** How long after the page gets its focus back a picker without a choice counts as cancelled. */
const FOCUS_CANCEL_MS = 1000;

/** The picker of an `<input type=file>` that lives only while it is open. */
function chooseOne(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      if (focusTimer !== null) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the "cancel" event only show it by giving the page its focus back.
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_CANCEL_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.append(input);
    input.click();
  });
}

/** One file through a hidden `<input type=file>`, filtered by extension and size. */
export class WebFilePicker implements FilePicker {
  async pickFile(options: FilePickOptions): Promise<PickedFile | null> {
    const accept = options.extensions.map((extension) => `.${extension}`).join(',');
    const file = await chooseOne(accept);
    if (file === null) return null;
    // The filter of the picker is a hint only: the user can still choose any file.
    return checkPicked({ name: file.name, size: file.size, data: file }, options);
  }

  async pickText(options: FilePickOptions): Promise<PickedText | null> {
    const file = await this.pickFile(options);
    return file === null ? null : readUtf8(file);
  }
}
