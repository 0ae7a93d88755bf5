/** A file the app hands to the user. */
export interface DeliveredFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** Shared through the system's share sheet, saved as a download, or dismissed by the user. */
export type DeliveryOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileDelivery {
  deliver(file: DeliveredFile): Promise<DeliveryOutcome>;
}

/**
 * Phones get the share sheet (to a drive, a chat, an e-mail), where the browser can share
 * files; elsewhere the file is downloaded. A share that fails for any reason other than the
 * user's cancelling falls back to the download.
 */
export class BrowserFileDelivery implements FileDelivery {
  constructor(
    private readonly window: Window,
    private readonly preferShare = () => window.matchMedia('(pointer: coarse)').matches,
  ) {}

  async deliver(file: DeliveredFile): Promise<DeliveryOutcome> {
    const blob = new Blob([file.text], { type: file.mimeType });
    const navigator = this.window.navigator;
    if (this.preferShare() && typeof navigator.share === 'function') {
      const shared = new File([blob], file.name, { type: file.mimeType });
      if (navigator.canShare?.({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared], title: file.name });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        }
      }
    }
    this.download(blob, file.name);
    return 'downloaded';
  }

  private download(blob: Blob, name: string): void {
    const document = this.window.document;
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** For Node: keeps what it was handed. */
export class MemoryFileDelivery implements FileDelivery {
  readonly delivered: DeliveredFile[] = [];
  outcome: DeliveryOutcome = 'downloaded';

  deliver(file: DeliveredFile): Promise<DeliveryOutcome> {
    if (this.outcome !== 'cancelled') this.delivered.push(file);
    return Promise.resolve(this.outcome);
  }
}
