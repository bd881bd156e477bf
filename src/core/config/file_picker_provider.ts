import { provider } from '@/core/state';
import type { FilePicker } from '@/host/file_picker/file_picker';
import { WebFilePicker } from '@/host/file_picker/web_file_picker';

/** The system's file picker; tests put `MemoryFilePicker` in its place. */
export const filePickerProvider = provider<FilePicker>(() => new WebFilePicker(), { name: 'filePicker' });
