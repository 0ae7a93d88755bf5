// The baseline page: the grid's first six images, with no app, database or framework, in the
// format the app shows.
import { cardImageUrls } from '../../src/features/common/domain/values/card_image_urls';

const FIRST_SIX = [
  'OP01-001.jpg',
  'OP01-001_Alt.jpg',
  'OP01-002.jpg',
  'OP01-002_Alt.jpg',
  'OP01-003.jpg',
  'OP01-004.jpg',
];
const row = document.getElementById('row')!;
for (const name of FIRST_SIX) {
  const image = document.createElement('img');
  image.src = cardImageUrls(`/assets/cards/little/${name}`).src;
  image.width = 179;
  image.height = 250;
  image.alt = '';
  row.append(image);
}
