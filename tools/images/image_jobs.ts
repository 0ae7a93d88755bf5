import { cardImageName } from '../catalogue/card_image_name';
import type { CardTextJson, PrintingJson } from '../catalogue/generate_catalogue';
import { type CardFace, cardFaceOf } from './card_face';

export interface ImageJob {
  /** File name without extension, the same in both size folders. */
  name: string;
  face: CardFace;
}

/** One job per printing, in catalogue order; a printing without card texts is an error. */
export function planImageJobs(
  printings: readonly PrintingJson[],
  texts: readonly CardTextJson[],
): ImageJob[] {
  const byId = new Map(texts.map((text) => [text.id, text]));
  return printings.map((printing) => {
    const text = byId.get(printing.id);
    if (text === undefined) throw new Error(`printing ${printing.id} has no card text`);
    return { name: cardImageName(printing.id, printing.version), face: cardFaceOf(printing, text) };
  });
}

/** Splits the jobs into `count` lists of nearly equal length. */
export function splitJobs<T>(jobs: readonly T[], count: number): T[][] {
  const lists: T[][] = Array.from({ length: Math.max(1, count) }, () => []);
  jobs.forEach((job, i) => lists[i % lists.length]?.push(job));
  return lists.filter((list) => list.length > 0);
}
