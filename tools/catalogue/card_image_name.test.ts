import { describe, expect, it } from 'vitest';
import { type CardImageSize, cardImageName, cardImagePath } from './card_image_name';

describe('card image names', () => {
  it.each<[string, number, CardImageSize, string]>([
    ['OP01-021', 0, 'little', 'assets/cards/little/OP01-021.jpg'],
    ['OP01-021', 1, 'full', 'assets/cards/full/OP01-021_Alt.jpg'],
    ['OP01-021', 2, 'full', 'assets/cards/full/OP01-021_Alt2.jpg'],
    ['ST01-007', 3, 'little', 'assets/cards/little/ST01-007_Alt3.jpg'],
    ['P-001', 0, 'full', 'assets/cards/full/P-001.jpg'],
  ])('%s version %i at size %s is %s', (id, version, size, path) => {
    expect(cardImagePath(id, version, size)).toBe(path);
    expect(path.endsWith(`/${cardImageName(id, version)}.jpg`)).toBe(true);
  });
});
