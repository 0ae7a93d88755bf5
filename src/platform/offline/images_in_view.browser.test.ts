import { afterEach, describe, expect, it } from 'vitest';
import { imagesInViewSettled } from './images_in_view';

const IMAGE = '/assets/cards/little/OP01-001.webp';
const MISSING = '/assets/cards/little/no-such-card.webp';

afterEach(() => {
  document.body.replaceChildren();
});

/** An image in the page; `below` puts it under the fold, out of view. */
function addImage(src: string, below = false): HTMLImageElement {
  const image = document.createElement('img');
  image.style.cssText = below
    ? `position: absolute; top: ${window.innerHeight + 500}px; width: 60px; height: 80px`
    : 'position: absolute; top: 10px; width: 60px; height: 80px';
  image.src = src;
  document.body.append(image);
  return image;
}

function settled(image: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    if (image.complete) resolve();
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Follows whether the promise has settled, after the events of this turn have run. */
function watch(promise: Promise<void>): () => Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };
}

describe('waiting for the images in view', () => {
  it.each([
    ['has loaded', IMAGE],
    ['has failed to load', MISSING],
  ])('settles once the image in view %s', async (_, src) => {
    const isDone = watch(imagesInViewSettled(document, new Promise(() => undefined)));
    const image = addImage(src);
    await settled(image);
    await expect.poll(isDone).toBe(true);
  });

  it('waits through an image out of view, and for the first image in view', async () => {
    let giveUp!: () => void;
    const isDone = watch(imagesInViewSettled(document, new Promise((r) => (giveUp = r))));
    await settled(addImage(IMAGE, true));
    expect(await isDone()).toBe(false);
    // a page with no image in view waits until it gives up
    giveUp();
    await expect.poll(isDone).toBe(true);
  });
});
