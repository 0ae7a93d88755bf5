import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { IconButton, Tooltip } from '@mui/material';
import { useNotifier, useWatch } from '../../../platform/providers/react_bindings';
import { showScannerProvider } from './providers';

/**
 * The recognition engine takes longer to start than the camera, so it starts with the press,
 * not with the overlay. Loaded here, not with the home page; a failed start is retried by the
 * first scan, which reports it.
 */
function startRecognitionEngine(): void {
  import('../../../platform/text_recognition/latin_text_recognizer')
    .then(({ warmUp }) => warmUp())
    .catch(() => undefined);
}

/** The filter bar's action that opens and closes the scanner overlay. */
export function ScannerActionButton() {
  const state = useWatch(showScannerProvider);
  const controller = useNotifier(showScannerProvider);
  return state.isOpened ? (
    <Tooltip title="Close scanner">
      <IconButton color="inherit" onClick={() => controller().close()}>
        <CloseIcon />
      </IconButton>
    </Tooltip>
  ) : (
    <Tooltip title="Add card by ID scan">
      <IconButton
        color="inherit"
        onPointerDown={startRecognitionEngine}
        onClick={() => controller().open()}
      >
        <PhotoCameraIcon />
      </IconButton>
    </Tooltip>
  );
}
