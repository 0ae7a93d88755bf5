import { stateNotifierProvider } from '../providers/provider';
import { StateNotifier } from '../providers/state_notifier';
import type { DownloadOutcome, DownloadProgress } from './card_images_download';
import {
  applyUpdate,
  watchOfflineReadiness,
  watchOnline,
  type OfflineReadiness,
} from './offline_readiness';

export type ImagesDownload =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running'; readonly progress: DownloadProgress | undefined }
  | DownloadOutcome;

export interface OfflineState {
  readonly readiness: OfflineReadiness;
  /** A new version of the app is saved and takes over at the next reload. */
  readonly updateWaiting: boolean;
  /** Whether the browser has a network. */
  readonly online: boolean;
  readonly download: ImagesDownload;
}

export interface OfflineServices {
  watchReadiness(
    onChange: (readiness: OfflineReadiness, updateWaiting: boolean) => void,
  ): () => void;
  /** Lets the waiting version take over; the page reloads into it. */
  applyUpdate(): Promise<void>;
  watchOnline(onChange: (online: boolean) => void): () => void;
  download(
    signal: AbortSignal,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<DownloadOutcome>;
}

/** Whether the app works offline yet, and the download of every full-size card image. */
export class OfflineController extends StateNotifier<OfflineState> {
  private running: AbortController | undefined;
  private readonly stopWatching: (() => void)[];

  constructor(private readonly services: OfflineServices) {
    super({
      readiness: 'preparing',
      updateWaiting: false,
      online: true,
      download: { kind: 'idle' },
    });
    this.stopWatching = [
      services.watchReadiness((readiness, updateWaiting) => {
        if (readiness !== this.state.readiness || updateWaiting !== this.state.updateWaiting) {
          this.state = { ...this.state, readiness, updateWaiting };
        }
      }),
      services.watchOnline((online) => {
        if (online !== this.state.online) this.state = { ...this.state, online };
      }),
    ];
  }

  async downloadAllImages(): Promise<void> {
    if (this.running) return;
    const running = new AbortController();
    this.running = running;
    this.state = { ...this.state, download: { kind: 'running', progress: undefined } };
    const outcome = await this.services.download(running.signal, (progress) => {
      if (this.running === running) {
        this.state = { ...this.state, download: { kind: 'running', progress } };
      }
    });
    if (this.running === running) this.running = undefined;
    this.state = { ...this.state, download: outcome };
  }

  applyUpdate(): Promise<void> {
    return this.services.applyUpdate();
  }

  stopDownload(): void {
    this.running?.abort();
  }

  override dispose(): void {
    this.running?.abort();
    this.stopWatching.forEach((stop) => stop());
    super.dispose();
  }
}

function browserServices(): OfflineServices {
  const baseUrl = new URL(import.meta.env.BASE_URL, window.location.href).href;
  return {
    // Only the production build registers the service worker.
    watchReadiness: (onChange) =>
      import.meta.env.PROD
        ? watchOfflineReadiness(onChange)
        : (onChange('unavailable', false), () => undefined),
    applyUpdate: () => applyUpdate(),
    watchOnline: (onChange) => watchOnline(onChange),
    // loaded when the user asks for the images, not with the app; offline before the app is
    // saved that load fails as the download itself would
    download: (signal, onProgress) =>
      import('./card_images_download').then(
        ({ downloadAllCardImages }) => downloadAllCardImages(baseUrl, signal, onProgress),
        (error: unknown): DownloadOutcome => ({
          kind: 'failed',
          progress: { images: 0, totalImages: 0, bytes: 0, totalBytes: 0 },
          reason: error instanceof Error ? error.message : String(error),
        }),
      ),
  };
}

/** The app's offline state; lives as long as the app. */
export const offlineProvider = stateNotifierProvider(
  () => new OfflineController(browserServices()),
  {
    name: 'offlineProvider',
  },
);
