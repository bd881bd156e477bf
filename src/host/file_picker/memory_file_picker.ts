import {
  checkPicked,
  readUtf8,
  type FilePicker,
  type FilePickOptions,
  type PickedFile,
  type PickedText,
} from './file_picker';

/** A picker whose user chooses what a test lines up (null: cancels), checked like the real one. */
export class MemoryFilePicker implements FilePicker {
  readonly asked: FilePickOptions[] = [];
  private readonly choices: (PickedFile | null)[] = [];

  /** Lines up the next choice: a file of that name and content, or null for a cancel. */
  choose(name: string | null, content: string | Uint8Array<ArrayBuffer> = ''): void {
    if (name === null) {
      this.choices.push(null);
      return;
    }
    const data = new Blob([content]);
    this.choices.push({ name, size: data.size, data });
  }

  async pickFile(options: FilePickOptions): Promise<PickedFile | null> {
    this.asked.push(options);
    const choice = this.choices.shift() ?? null;
    return choice === null ? null : checkPicked(choice, options);
  }

  async pickText(options: FilePickOptions): Promise<PickedText | null> {
    const file = await this.pickFile(options);
    return file === null ? null : readUtf8(file);
  }
}
