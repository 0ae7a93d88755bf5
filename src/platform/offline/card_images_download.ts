import {
  CARD_IMAGES_CACHE,
  CARD_IMAGES_MANIFEST,
  type CardImagesManifest,
} from './card_images_manifest';

export interface DownloadProgress {
  readonly images: number;
  readonly totalImages: number;
  readonly bytes: number;
  readonly totalBytes: number;
}

export type DownloadOutcome =
  | { readonly kind: 'complete'; readonly progress: DownloadProgress }
  | { readonly kind: 'stopped'; readonly progress: DownloadProgress }
  | { readonly kind: 'failed'; readonly progress: DownloadProgress; readonly reason: string };

// A few requests at once keep the connection busy without starving the app's own requests.
const PARALLEL_REQUESTS = 6;

/**
 * Saves every full-size card image into the cache the service worker serves them from,
 * skipping those already there, so a stopped download goes on where it stopped. Reports
 * progress after each image; stops between images when `signal` aborts.
 */
export async function downloadAllCardImages(
  baseUrl: string,
  signal: AbortSignal,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadOutcome> {
  let progress: DownloadProgress = { images: 0, totalImages: 0, bytes: 0, totalBytes: 0 };
  try {
    const response = await fetch(new URL(CARD_IMAGES_MANIFEST, baseUrl), { signal });
    if (!response.ok) throw new Error(`the list of card images answered ${response.status}`);
    const { images } = (await response.json()) as CardImagesManifest;
    progress = {
      images: 0,
      totalImages: images.length,
      bytes: 0,
      totalBytes: images.reduce((sum, image) => sum + image.bytes, 0),
    };
    onProgress(progress);
    const cache = await caches.open(CARD_IMAGES_CACHE);
    let next = 0;
    const worker = async () => {
      while (next < images.length && !signal.aborted) {
        const image = images[next++]!;
        const url = new URL(image.path, baseUrl).href;
        if (!(await cache.match(url))) {
          const answer = await fetch(url, { signal });
          if (!answer.ok) throw new Error(`${image.path} answered ${answer.status}`);
          await cache.put(url, answer);
        }
        progress = {
          ...progress,
          images: progress.images + 1,
          bytes: progress.bytes + image.bytes,
        };
        onProgress(progress);
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_REQUESTS }, worker));
    return signal.aborted ? { kind: 'stopped', progress } : { kind: 'complete', progress };
  } catch (error) {
    if (signal.aborted) return { kind: 'stopped', progress };
    const reason =
      error instanceof Error && error.name === 'QuotaExceededError'
        ? 'the device has no space left'
        : error instanceof Error
          ? error.message
          : String(error);
    return { kind: 'failed', progress, reason };
  }
}
