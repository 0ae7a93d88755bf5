import { countText } from '../../../../core/count_text';
/** The whole collection against the whole catalogue. */
export interface CollectionTotals {
  /** Distinct card ids of which at least one copy (of any version) is owned. */
  readonly ownedIds: number;
  readonly totalIds: number;
  /** Printings (an id in one art) with at least one copy. */
  readonly ownedPrintings: number;
  readonly totalPrintings: number;
  readonly copies: number;
}

/** "12 of 1,224 cards · 15 printings · 31 copies". */
export function collectionTotalsText(totals: CollectionTotals): string {
  const { ownedIds, totalIds, ownedPrintings, copies } = totals;
  return (
    `${countText(ownedIds)} of ${countText(totalIds)} cards · ` +
    `${countText(ownedPrintings)} ${ownedPrintings === 1 ? 'printing' : 'printings'} · ` +
    `${countText(copies)} ${copies === 1 ? 'copy' : 'copies'}`
  );
}
