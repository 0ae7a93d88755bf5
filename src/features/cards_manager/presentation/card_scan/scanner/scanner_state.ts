import { TaggedValue } from '../../../../common/domain/values/tagged_value';
import type { Card } from '../../../domain/entities/card';

export type ScannerStateKind = 'idle' | 'scanning' | 'scannedCard' | 'paused';

/** A variant without fields; one shared object each, so setting it again notifies nobody. */
class ScannerStateFieldless extends TaggedValue<'idle' | 'scanning' | 'paused'> {
  constructor(kind: 'idle' | 'scanning' | 'paused') {
    super('ScannerState', kind);
  }
}

/** A camera image was recognised as this card. */
export class ScannerStateScannedCard extends TaggedValue<'scannedCard'> {
  declare readonly card: Card;

  constructor(card: Card) {
    super('ScannerState', 'scannedCard', { card });
  }
}

export type ScannerState = ScannerStateFieldless | ScannerStateScannedCard;

const idle = new ScannerStateFieldless('idle');
const scanning = new ScannerStateFieldless('scanning');
const paused = new ScannerStateFieldless('paused');

export const ScannerState = Object.freeze({
  idle: (): ScannerState => idle,
  scanning: (): ScannerState => scanning,
  /** Always a new object: recognising the same card twice notifies twice. */
  scannedCard: (card: Card): ScannerStateScannedCard => new ScannerStateScannedCard(card),
  paused: (): ScannerState => paused,
});

export function isScannedCard(state: ScannerState): state is ScannerStateScannedCard {
  return state instanceof ScannerStateScannedCard;
}
