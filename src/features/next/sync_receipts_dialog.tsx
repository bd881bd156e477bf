/*
 * Lists recent sync receipts in a scrolling dialog, one line of text for each. Receipts are read
 * once when the dialog is asked for, so later ones do not appear in an open dialog. Each record
 * passes through the name filter before it is printed.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { JsonRecord } from '@/core/config/json_record';
import { syncReceiptsProvider } from '@/core/config/impact_settings_providers';
import { printedText } from '@/core/utils/text/printed_text';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import { say, type LabsScope } from './labs_actions';

const SHOWN_RECEIPTS = 20;
/**
 * Written in lower case because they are looked for inside the lowercased name: "apiKey" and
 * "baseUrl" are dropped, and so is "keyboard", which merely contains "key".
 */
const HIDDEN_NAME_PARTS = ['key', 'token', 'secret', 'url', 'session'];

/** A receipt's entries in its own order as "name=value", joined by " · "; names that hint at secrets left out. */
export function receiptText(receipt: JsonRecord): string {
  return Object.entries(receipt)
    .filter(([name]) => !HIDDEN_NAME_PARTS.some((part) => name.toLowerCase().includes(part)))
    .map(([name, value]) => `${name}=${printedText(value)}`)
    .join(' · ');
}

/** The newest twenty sync receipts, or "no data" when there is none. */
export async function showReceipts(scope: LabsScope): Promise<void> {
  const { ref, tr } = scope;
  // The cut takes the front of the list, so the provider has to hold the newest first; a shorter
  // list passes whole.
  const receipts = ref.read(syncReceiptsProvider).slice(0, SHOWN_RECEIPTS);
  if (receipts.length === 0) {
    say(scope, 'nextNoData');
    return;
  }
  await showGlassDialog<never>((dialog) => (
    <GlassDialog
      testId="sync-receipts-dialog"
      title={tr('impactReceipt')}
      content={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            maxHeight: '60vh',
            overflowY: 'auto',
          }}
        >
          {receipts.map((receipt, index) => (
            <Typography key={index} variant="bodyMedium" style={{ marginBottom: 8 }}>
              {receiptText(receipt)}
            </Typography>
          ))}
        </div>
      }
      actions={[
        <Button key="close" variant="text" onClick={() => dialog.close()}>
          {tr('close')}
        </Button>,
      ]}
    />
  ));
}
