import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import {
  Alert,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Stack,
  Typography,
} from '@mui/material';
import type { DownloadProgress } from '../../../platform/offline/card_images_download';
import { offlineProvider, type ImagesDownload } from '../../../platform/offline/offline_controller';
import type { OfflineReadiness } from '../../../platform/offline/offline_readiness';
import { useNotifier, useWatch } from '../../../platform/providers/react_bindings';

const READINESS_TEXT: Record<OfflineReadiness, string> = {
  ready: 'Ready to work offline',
  preparing:
    'Not ready to work offline yet: the app and its small card images are still being saved. Keep this page open.',
  failed:
    'The app could not be saved for offline use; the device may be out of space. It works while online; reload to try again.',
  unavailable: 'This build of the app is not saved for offline use.',
};

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;
const count = (n: number) => n.toLocaleString('en');

function progressText(progress: DownloadProgress): string {
  return `${count(progress.images)} of ${count(progress.totalImages)} images · ${megabytes(progress.bytes)} of ${megabytes(progress.totalBytes)}`;
}

function percent(progress: DownloadProgress | undefined): number {
  return progress && progress.totalBytes > 0 ? (100 * progress.bytes) / progress.totalBytes : 0;
}

function DownloadStatus({ download }: { download: ImagesDownload }) {
  switch (download.kind) {
    case 'idle':
      return null;
    case 'running':
      return (
        <Stack spacing={1}>
          <LinearProgress
            variant={download.progress ? 'determinate' : 'indeterminate'}
            value={percent(download.progress)}
            aria-label="Card images saved"
          />
          <Typography variant="body2" data-testid="images-progress">
            {download.progress ? progressText(download.progress) : 'Listing the card images…'}
          </Typography>
        </Stack>
      );
    case 'complete':
      return (
        <Alert severity="success" data-testid="images-progress">
          All card images are available offline ({count(download.progress.totalImages)} images,{' '}
          {megabytes(download.progress.totalBytes)}).
        </Alert>
      );
    case 'stopped':
      return (
        <Alert severity="info" data-testid="images-progress">
          Stopped: {progressText(download.progress)} are available offline. Start again to go on.
        </Alert>
      );
    case 'failed':
      return (
        <Alert severity="error" data-testid="images-progress">
          Not every card image could be saved ({download.reason}): {progressText(download.progress)}
          . Free some space, then try again.
        </Alert>
      );
  }
}

/** Whether the app works offline, and the download of every full-size card image. */
export function OfflineDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const controller = useNotifier(offlineProvider);
  const { readiness, download } = useWatch(offlineProvider);
  const running = download.kind === 'running';
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Offline use</DialogTitle>
      <DialogContent>
        <Stack spacing={2}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            {readiness === 'ready' && <CloudDoneIcon color="success" aria-hidden />}
            <Typography data-testid="offline-readiness">{READINESS_TEXT[readiness]}</Typography>
          </Box>
          <Typography variant="body2" color="text.secondary">
            The catalogue, your collection, scanning and the small card images work without a
            network. Large card images are saved once viewed, or all at once here.
          </Typography>
          <DownloadStatus download={download} />
          {running ? (
            <Button variant="outlined" onClick={() => controller().stopDownload()}>
              Stop
            </Button>
          ) : (
            <Button variant="outlined" onClick={() => void controller().downloadAllImages()}>
              Make all card images available offline
            </Button>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The menu's line that says whether the app works offline yet. */
export function OfflineLine() {
  const { readiness } = useWatch(offlineProvider);
  return (
    <MenuItem
      disabled
      data-testid="offline-line"
      sx={{ '&.Mui-disabled': { opacity: 1 }, alignItems: 'flex-start' }}
    >
      <ListItemIcon sx={{ mt: 0.5 }}>
        {readiness === 'ready' ? (
          <CloudDoneIcon fontSize="small" color="success" />
        ) : (
          <CloudOffIcon fontSize="small" color={readiness === 'failed' ? 'error' : 'disabled'} />
        )}
      </ListItemIcon>
      <ListItemText
        primary={READINESS_TEXT[readiness]}
        slotProps={{ primary: { sx: { whiteSpace: 'normal', maxWidth: 240 } } }}
      />
    </MenuItem>
  );
}
