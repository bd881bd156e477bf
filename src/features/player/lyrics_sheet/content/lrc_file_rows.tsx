/*
 * Draws four footer rows and leaves the work to one function per row. It keeps no state: `sheet`
 * is passed on to each function, while `view` only supplies the song's id for the report. The
 * calls are started without waiting for them, so the outcome is told by those functions through
 * notices, not by the rows.
 */
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { useTr } from '@/core/l10n/use_tr';
import { SheetToolRow } from '../sheet_rows';
import type { SheetToolProps } from '../sheet_slots';
import { manageLyricCache } from '@/features/common/library/lyric_cache_manager';
import { cacheEntrySubtitle } from './lyric_cache_subtitle';
import { reportLyricIssue } from './lyric_report';
import { exportLrc } from './lyric_sharing';
import { importLrc } from './lrc_import';

/** Footer: import and export of LRC, the report of wrong lyrics and the lyric cache. */
export function LrcFileRows({ sheet, view }: SheetToolProps) {
  // Titles are looked up by key on render, and the tests find the rows by the resulting English
  // texts.
  const t = useTr();
  return (
    <>
      <SheetToolRow
        icon={<UploadFileOutlined fontSize="small" />}
        title={t('lrcImport')}
        onTap={() => void importLrc(sheet)}
      />
      <SheetToolRow
        icon={<FileDownloadOutlined fontSize="small" />}
        title={t('lrcExport')}
        onTap={() => void exportLrc(sheet)}
      />
      <SheetToolRow
        icon={<ReportOutlined fontSize="small" />}
        title={t('lyricReport')}
        subtitle={t('lyricReportHint')}
        onTap={() => void reportLyricIssue(sheet, view.videoId)}
      />
      <SheetToolRow
        icon={<DeleteSweepOutlined fontSize="small" />}
        title={t('lyricCacheManager')}
        onTap={() => void manageLyricCache(sheet, cacheEntrySubtitle)}
      />
    </>
  );
}
