/** The export's download name: the title kept to letters, digits, "_" and "-" (else "lyrics"), then ".lrc". */
export function lrcFileName(title: string | null): string {
  const kept = (title ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return `${kept === '' ? 'lyrics' : kept}.lrc`;
}
