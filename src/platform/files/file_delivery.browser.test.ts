import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileDelivery } from './file_delivery';

const file = { name: 'veska-collection-2026-12-29.json', mimeType: 'application/json', text: '{}' };

/** The page's window with a navigator whose sharing behaves as given. */
function windowWith(share?: (data: ShareData) => Promise<void>, canShare = true): Window {
  const navigator = {
    share,
    canShare: share ? () => canShare : undefined,
  } as unknown as Navigator;
  return { navigator, document, matchMedia: window.matchMedia.bind(window) } as unknown as Window;
}

/** The names of the files downloaded, the clicks on download links kept from the browser. */
function watchDownloads(): string[] {
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push(this.download);
  });
  return names;
}
afterEach(() => {
  vi.restoreAllMocks();
});

const sharing = (result: () => Promise<void>) => vi.fn((_data: ShareData) => result());

describe('BrowserFileDelivery', () => {
  it.each([
    ['a phone that shares files', sharing(() => Promise.resolve()), true, 'shared', 0],
    [
      'a user who dismisses the share sheet',
      sharing(() => Promise.reject(new DOMException('cancelled', 'AbortError'))),
      true,
      'cancelled',
      0,
    ],
    [
      'a share refused for want of a tap',
      sharing(() => Promise.reject(new DOMException('no activation', 'NotAllowedError'))),
      true,
      'downloaded',
      1,
    ],
    ['a browser that cannot share files', sharing(() => Promise.resolve()), false, 'downloaded', 1],
  ] as const)('%s', async (_, share, canShare, outcome, downloads) => {
    const names = watchDownloads();
    const delivery = new BrowserFileDelivery(windowWith(share, canShare), () => true);
    expect(await delivery.deliver(file)).toBe(outcome);
    expect(names).toHaveLength(downloads);
    if (downloads) expect(names[0]).toBe(file.name);
    if (canShare) {
      const [shared] = share.mock.calls[0]!;
      expect(shared.files![0]!.name).toBe(file.name);
      expect(await shared.files![0]!.text()).toBe('{}');
    }
  });

  it('downloads on a desktop even where the browser could share', async () => {
    const names = watchDownloads();
    const share = sharing(() => Promise.resolve());
    const delivery = new BrowserFileDelivery(windowWith(share), () => false);
    expect(await delivery.deliver(file)).toBe('downloaded');
    expect(share).not.toHaveBeenCalled();
    expect(names).toEqual([file.name]);
  });
});
