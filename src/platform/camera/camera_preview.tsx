import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { CameraController, type CameraViewState } from './camera_controller';
import { guideBoxInView, type Rect } from './guide_box_geometry';
import type {
  AnalysisFrameSource,
  AnalysisImageHandler,
  ImageAnalysisConfig,
} from './image_analysis_controller';

export interface CameraPreviewProps {
  /** Asks for an analysis stream; without it the view is a bare preview. */
  readonly imageAnalysisConfig?: ImageAnalysisConfig;
  readonly onImageForAnalysis?: AnalysisImageHandler;
  /** Called with the view's state on every build; its result is drawn over the preview. */
  readonly overlayBuilder?: (state: CameraViewState) => ReactNode;
  /** The card-shaped frame the user aligns the card with; analysis reads its lower band. */
  readonly showGuideBox?: boolean;
  /** Test source of analysis images: no camera is opened. */
  readonly frameSource?: AnalysisFrameSource;
}

const IDLE: CameraViewState = { status: 'idle', failure: undefined, analysisController: undefined };

function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * Live preview of the back camera, covering its area, with the guide box and optional
 * image analysis. The camera is released when the preview goes away.
 */
export function CameraPreview({
  imageAnalysisConfig,
  onImageForAnalysis,
  overlayBuilder,
  showGuideBox = true,
  frameSource,
}: CameraPreviewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const handlerRef = useRef(onImageForAnalysis);
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  const size = useElementSize(containerRef);

  useEffect(() => {
    handlerRef.current = onImageForAnalysis;
  }, [onImageForAnalysis]);

  // The analysis settings are fixed for the life of the view, as a camera opened with them.
  const configRef = useRef(imageAnalysisConfig);
  useEffect(() => {
    const config = configRef.current;
    const created = new CameraController({
      ...(config ? { analysis: { config, onImage: (frame) => handlerRef.current?.(frame) } } : {}),
      ...(frameSource ? { frameSource } : {}),
    });
    setController(created);
    void created.open(videoRef.current ?? undefined);
    return () => created.close();
  }, [frameSource]);

  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? (() => {}),
    [controller],
  );
  const state = useSyncExternalStore(
    subscribe,
    () => controller?.state ?? IDLE,
    () => IDLE,
  );

  const box: Rect | undefined =
    showGuideBox && size.width > 0 && size.height > 0 ? guideBoxInView(size) : undefined;

  return (
    <div
      ref={containerRef}
      data-camera-status={state.status}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#000',
      }}
    >
      <video
        ref={videoRef}
        muted
        playsInline
        autoPlay
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      {box && (
        <div
          aria-hidden
          data-testid="camera-guide-box"
          style={{
            position: 'absolute',
            left: box.x,
            top: box.y,
            width: box.width,
            height: box.height,
            boxSizing: 'border-box',
            border: '2px solid rgba(255, 255, 255, 0.85)',
            borderRadius: box.width * 0.04,
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.25)',
            pointerEvents: 'none',
          }}
        />
      )}
      {overlayBuilder && (
        <div style={{ position: 'absolute', inset: 0 }}>{overlayBuilder(state)}</div>
      )}
    </div>
  );
}
