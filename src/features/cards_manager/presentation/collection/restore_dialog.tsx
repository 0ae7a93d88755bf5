import {
  Alert,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  LinearProgress,
  List,
  ListItem,
  ListItemText,
  Typography,
} from '@mui/material';
import { useAskBeforeLeaving } from '../../../common/presentation/ask_before_leaving';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import type { RestoreSummary } from '../../../common/domain/entities/restore_plan';
import { collectionProvider } from './collection_providers';
import { countText } from '../../../../core/count_text';

const copies = (n: number) => `${countText(n)} ${n === 1 ? 'copy' : 'copies'}`;

/** The checked file's summary, with the choice between merging it and replacing by it. */
export function RestoreDialog() {
  const controller = useNotifier(collectionProvider);
  const { restore } = useWatch(collectionProvider);
  const open = restore.kind !== 'idle';
  const writing = restore.kind === 'writing';
  const summary = restore.kind === 'confirm' || writing ? restore.plan.summary : undefined;
  useAskBeforeLeaving(writing);

  return (
    <Dialog
      open={open}
      onClose={() => controller().cancelRestore()}
      aria-labelledby="restore-title"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="restore-title">Restore from backup</DialogTitle>
      <DialogContent>
        {restore.kind === 'checking' && (
          <>
            <DialogContentText>Checking {restore.fileName}…</DialogContentText>
            <LinearProgress sx={{ mt: 2 }} aria-label="Checking the file" />
          </>
        )}
        {summary && restore.kind !== 'idle' && (
          <RestoreSummaryView summary={summary} fileName={restore.fileName} />
        )}
        {writing && (
          <LinearProgress
            sx={{ mt: 2 }}
            aria-label="Restoring"
            variant={restore.progress > 0 ? 'determinate' : 'indeterminate'}
            value={restore.progress * 100}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controller().cancelRestore()} disabled={writing}>
          Cancel
        </Button>
        <Button
          onClick={() => void controller().confirmRestore('merge')}
          disabled={restore.kind !== 'confirm'}
        >
          Merge
        </Button>
        <Button
          color="error"
          onClick={() => void controller().confirmRestore('replace')}
          disabled={restore.kind !== 'confirm'}
        >
          Replace
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function RestoreSummaryView({ summary, fileName }: { summary: RestoreSummary; fileName: string }) {
  const spreadsheet = summary.kind === 'spreadsheet';
  return (
    <>
      <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        {fileName}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ fontWeight: 500, my: 1 }}>
        {summary.text}
      </Typography>
      {summary.alreadyOwned > 0 && (
        <DialogContentText>
          {summary.alreadyOwned === summary.copies
            ? 'All of them are already in your collection.'
            : `${copies(summary.alreadyOwned)} of these ${summary.alreadyOwned === 1 ? 'is' : 'are'} already in your collection.`}
        </DialogContentText>
      )}
      {summary.unknownPrintings.length > 0 && (
        <Alert severity="warning" sx={{ my: 1 }}>
          Not in this catalogue, so skipped:
          <List dense disablePadding aria-label="Printings not in this catalogue">
            {summary.unknownPrintings.map((p) => (
              <ListItem key={`${p.id}/${p.version}`} disableGutters sx={{ py: 0 }}>
                <ListItemText
                  primary={`${p.id}${p.version === 0 ? '' : ` (art ${p.version})`}: ${copies(p.copies)}`}
                />
              </ListItem>
            ))}
          </List>
        </Alert>
      )}
      <DialogContentText sx={{ mt: 1 }}>
        {spreadsheet
          ? 'Merge adds these counts to your collection. Replace makes your collection hold exactly these counts, keeping the copies it can.'
          : 'Merge adds the copies that are not in your collection yet. Replace makes your collection exactly this file’s.'}
      </DialogContentText>
      <DialogContentText sx={{ mt: 1 }}>{summary.mergeText}</DialogContentText>
      <DialogContentText sx={{ mt: 1, color: 'text.primary' }}>
        {summary.replaceText}
      </DialogContentText>
      <DialogContentText variant="body2" sx={{ mt: 1 }}>
        Your collection as it is now is kept on this device: “Undo restore” in the menu brings it
        back.
      </DialogContentText>
    </>
  );
}
