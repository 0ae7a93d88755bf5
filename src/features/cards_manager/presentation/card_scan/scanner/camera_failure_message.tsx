/*
 * Turns a camera failure into a sentence for the user and decides whether a "Try again" button
 * goes with it. The lookup is a plain function, so it can be checked without rendering; the
 * component only lays out its result and hands the press to its caller.
 */
import { Box, Button, Typography } from '@mui/material';
import type {
  CameraFailure,
  CameraFailureKind,
} from '../../../../../platform/camera/camera_failure';

interface Explanation {
  readonly text: string;
  /** Whether trying again can help without leaving the app. */
  readonly retry: boolean;
}

const insecurePage: Explanation = {
  text: 'The camera works only when the app is opened over HTTPS or from this device (localhost).',
  retry: false,
};

/**
 * Keyed by every failure kind, so a kind added to the union does not compile until it has a text
 * and a retry choice here.
 */
const explanations: Readonly<Record<CameraFailureKind, Explanation>> = {
  permissionDenied: {
    text: 'The camera is blocked for this app. Allow the camera in your browser’s site settings, then try again.',
    retry: true,
  },
  noCamera: { text: 'No camera was found on this device.', retry: true },
  cameraBusy: {
    text: 'The camera is in use by another app or tab. Close it there, then try again.',
    retry: true,
  },
  notSupported: { text: 'This browser cannot use the camera.', retry: false },
  disconnected: { text: 'The camera was disconnected.', retry: true },
  unexpected: { text: 'The camera could not be started.', retry: true },
};

/**
 * The default is worked out at each call, and an environment that does not define
 * `isSecureContext` counts as secure.
 */
export function explainCameraFailure(
  failure: CameraFailure,
  secureContext = globalThis.isSecureContext ?? true,
): Explanation {
  // Must come before the table lookup, which would otherwise blame the browser when the page's
  // insecure address is the cause.
  if (failure.kind === 'notSupported' && !secureContext) return insecurePage;
  return explanations[failure.kind];
}

/** Why there is no camera picture, in place of the preview, with a retry where it can help. */
export function CameraFailureMessage({
  failure,
  onRetry,
}: {
  failure: CameraFailure;
  onRetry: () => void;
}) {
  const { text, retry } = explainCameraFailure(failure);
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'center',
        color: '#fff',
        bgcolor: 'rgba(0, 0, 0, 0.85)',
      }}
    >
      <Typography variant="body2">{text}</Typography>
      {retry && (
        <Button
          variant="contained"
          size="small"
          sx={{ minHeight: 44, minWidth: 44 }}
          onClick={onRetry}
        >
          Try again
        </Button>
      )}
    </Box>
  );
}
