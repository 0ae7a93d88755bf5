import { vi } from 'vitest';

/**
 * A camera for screen tests in the browser: `getUserMedia` answers with the stream of a
 * canvas that keeps painting, or refuses with the given error name.
 */
export class FakeCamera {
  /** Every stream handed out, in order; a released camera has its tracks ended. */
  readonly streams: MediaStream[] = [];
  private refusal: string | undefined;
  private readonly canvas = document.createElement('canvas');
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    this.canvas.width = 640;
    this.canvas.height = 480;
    let tick = 0;
    const paint = () => {
      const ctx = this.canvas.getContext('2d');
      if (!ctx) return;
      ctx.fillStyle = `hsl(${(tick++ * 7) % 360} 40% 40%)`;
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    };
    paint();
    this.timer = setInterval(paint, 50);
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async () => {
      if (this.refusal) throw new DOMException('refused by the test', this.refusal);
      const stream = this.canvas.captureStream(20);
      this.streams.push(stream);
      return stream;
    });
  }

  /** Later requests fail with this DOMException name ("NotAllowedError", ...), or succeed again. */
  refuseWith(name: string | undefined): void {
    this.refusal = name;
  }

  /** Streams whose video is still live. */
  get liveStreams(): MediaStream[] {
    return this.streams.filter((s) => s.getVideoTracks().some((t) => t.readyState === 'live'));
  }

  uninstall(): void {
    clearInterval(this.timer);
    for (const stream of this.streams) stream.getTracks().forEach((t) => t.stop());
    vi.restoreAllMocks();
  }
}

/** Makes the page look hidden or visible to `visibilitychange` listeners. */
export function setPageVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}
