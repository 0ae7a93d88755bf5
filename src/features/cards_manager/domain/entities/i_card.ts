import type { CardID } from '../../../common/domain/values/card_id';
import type { CardVersion } from '../../../common/domain/values/card_version';
import type { IValidatable } from '../../../common/domain/values/i_validatable';
import type { UniqueID } from '../../../common/domain/values/unique_id';

/** The card role: a printing is usable when its id, version and identity are valid. */
export abstract class ICard implements IValidatable {
  abstract readonly uniqueID: UniqueID;
  abstract readonly cardID: CardID;
  abstract readonly cardVersion: CardVersion;

  /** The owned count takes no part: a card with a broken count can still be shown and added. */
  isValid(): boolean {
    return this.cardID.isValid() && this.cardVersion.isValid() && this.uniqueID.isValid();
  }
}
