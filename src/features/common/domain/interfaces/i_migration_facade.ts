/**
 * Moves owned copies between printings when a catalogue version renumbers them. The stored
 * version and the open write transaction are the implementation's own types.
 */
export interface IMigrationFacade<Version, Transaction> {
  switchCardsOwnedCards(
    firstCardId: string,
    secondCardId: string,
    firstVersion: Version,
    secondVersion: Version,
    tx: Transaction,
  ): Promise<void>;
}
