import { Button, Snackbar } from '@mui/material';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import { scanAddsProvider, showScannerProvider } from '../providers';
import { addedText } from './scan_adds_controller';

/**
 * How long the confirmation of an add stays, at least: time to see that a wrong card went in
 * and undo it. A pointer or the focus on it holds it, and it then stays as long again.
 */
export const ADDED_NOTICE_MS = 10_000;

/**
 * "Added 3 × OP01-021 (alternative art 2)" with "Undo" after each add from the scanner, or
 * why an add or an undo failed. It outlives the overlay, above which it sits while open.
 */
export function ScanAddedNotice() {
  const { last, problem, shown } = useWatch(scanAddsProvider);
  const adds = useNotifier(scanAddsProvider);
  const overlayOpen = useWatch(showScannerProvider).isOpened;
  return (
    <Snackbar
      key={shown}
      open={last !== undefined || problem !== undefined}
      message={last ? addedText(last) : problem?.text}
      autoHideDuration={ADDED_NOTICE_MS}
      resumeHideDuration={ADDED_NOTICE_MS}
      onClose={(_, reason) => reason !== 'clickaway' && adds().dismissed()}
      sx={overlayOpen ? { bottom: { xs: 'calc(50% + 8px)' } } : undefined}
      action={
        last && (
          <Button
            color="inherit"
            size="small"
            sx={{ minWidth: 44, minHeight: 44 }}
            onClick={() => void adds().undo(last)}
          >
            Undo
          </Button>
        )
      }
    />
  );
}
