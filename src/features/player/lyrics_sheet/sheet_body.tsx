import { LineList } from './line_list';
import { NoLyricsBlock } from './no_lyrics_block';
import { PlainLyrics } from './plain_lyrics';
import type { LyricsSheetModel } from './use_lyrics_sheet';

/** The middle of the sheet: the line list, the untimed text, or the block shown without lyrics. */
export function SheetBody({ model, fill }: { readonly model: LyricsSheetModel; readonly fill: boolean }) {
  const { view } = model;
  const Plain = model.tools.content.PlainLyrics ?? PlainLyrics;
  if (!view.hasLyrics || view.lyrics === null) return <NoLyricsBlock model={model} />;
  if (view.lyrics.lines.length === 0) {
    return (
      <div
        style={fill ? { flex: 1, minHeight: 0, overflowY: 'auto' } : { maxHeight: 320, overflowY: 'auto' }}
      >
        <Plain sheet={model.scope} view={view} fontSize={model.fontSize} />
      </div>
    );
  }
  return <LineList model={model} lines={view.lyrics.lines} fill={fill} />;
}
