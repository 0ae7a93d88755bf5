import { Box } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { none, some } from '../../../../../core/option';
import type { CameraFrame } from '../../../../../platform/camera/camera_frame';
import type { CameraViewState } from '../../../../../platform/camera/camera_controller';
import { CameraPreview } from '../../../../../platform/camera/camera_preview';
import type { ImageAnalysisConfig } from '../../../../../platform/camera/image_analysis_controller';
import { useNotifier, useRead } from '../../../../../platform/providers/react_bindings';
import { warmUp } from '../../../../../platform/text_recognition/latin_text_recognizer';
import {
  analysisControllerOptionProvider,
  cardReadingsProvider,
  matcherShowProvider,
  scannerProvider,
} from '../scan_providers';
import { isMatcherOpened } from '../matcher/matcher_show_state';
import { CameraFailureMessage } from './camera_failure_message';

/**
 * Small NV21 images, four a second: a card put down waits an eighth of a second on average
 * for its first reading, so a stack goes as fast as the hand. Each reading waits for the one
 * before, so recognition never piles up nor makes the camera wait; the engines run in their
 * workers, so the page's thread only cuts the images out.
 */
const ANALYSIS: Omit<ImageAnalysisConfig, 'autoStart'> = {
  format: 'nv21',
  width: 250,
  maxImagesPerSecond: 4,
};

function subscribeToVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** False while the page is hidden (another tab, the phone's home screen, a locked screen). */
function usePageVisible(): boolean {
  return useSyncExternalStore(
    subscribeToVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}

/**
 * Publishes the view's analysis handle whenever the view has a new one. Drawn over the
 * preview: nothing, or why there is no camera picture.
 */
function CameraOverlay({ state, onRetry }: { state: CameraViewState; onRetry: () => void }) {
  const analysisOption = useNotifier(analysisControllerOptionProvider);
  const analysis = state.analysisController;
  useEffect(() => {
    analysisOption().state = analysis ? some(analysis) : none();
  }, [analysis, analysisOption]);
  if (state.status !== 'failed' || !state.failure) return null;
  return <CameraFailureMessage failure={state.failure} onRetry={onRetry} />;
}

/**
 * The live preview of the back camera with the guide box, feeding the analysis images to the
 * scanner one after another. The camera is released while the page is hidden and opened
 * again when it comes back.
 */
export function Scanner() {
  const scanner = useNotifier(scannerProvider);
  const cardReadings = useNotifier(cardReadingsProvider);
  const visible = usePageVisible();
  const [attempt, setAttempt] = useState(0);
  // A camera opened while the matcher is open (the page came back) waits until it closes.
  const matcherOpen = isMatcherOpened(useRead(matcherShowProvider));
  const config: ImageAnalysisConfig = { ...ANALYSIS, autoStart: !matcherOpen };

  // The recognition worker starts while the camera opens, if the button's press has not
  // started it already. A start that fails here fails again for the first image, whose scan
  // reports it.
  useEffect(() => {
    warmUp().catch(() => undefined);
  }, []);

  // Waited for: the next image comes only after this one is read. Errors go where the
  // analysis reports a failed handler, and the stream goes on.
  const onImage = async (frame: CameraFrame) => {
    const result = await scanner().scan(frame);
    if (result.isRight()) cardReadings().update((n) => n + 1);
  };

  return (
    <Box
      role="region"
      aria-label="Camera preview"
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000' }}
    >
      {visible && (
        <CameraPreview
          key={attempt}
          imageAnalysisConfig={config}
          onImageForAnalysis={onImage}
          overlayBuilder={(state) => (
            <CameraOverlay state={state} onRetry={() => setAttempt((n) => n + 1)} />
          )}
        />
      )}
    </Box>
  );
}
