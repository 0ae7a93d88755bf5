export type CardImageSize = 'little' | 'full';

export const CARD_IMAGE_SIZES: readonly CardImageSize[] = ['little', 'full'];

/** File extensions of the packaged formats: every printing has each, at each size. */
export type CardImageFormat = 'jpg' | 'webp';

export const CARD_IMAGE_FORMATS: readonly CardImageFormat[] = ['jpg', 'webp'];

export const CARD_IMAGE_PIXELS: Readonly<
  Record<CardImageSize, { readonly width: number; readonly height: number }>
> = {
  little: { width: 179, height: 250 },
  full: { width: 600, height: 838 },
};

/** File name without extension: the id, then "_Alt" for version 1 or "_Alt<n>" beyond. */
export function cardImageName(id: string, version: number): string {
  if (version === 0) return id;
  if (version === 1) return `${id}_Alt`;
  return `${id}_Alt${version}`;
}

/** Path below the asset root, as the app asks for it. */
export function cardImagePath(id: string, version: number, size: CardImageSize): string {
  return `assets/cards/${size}/${cardImageName(id, version)}.jpg`;
}
