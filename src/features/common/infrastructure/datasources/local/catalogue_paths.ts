/** The packaged catalogue files, relative to the asset root. */
export const V1_CARDS_PATH = 'assets/cards/db/v1/cards_v1.json';
export const V2_CARDS_PATH = 'assets/cards/db/v2/cards_v2.json';
export const V3_CARDS_PATH = 'assets/cards/db/v3/cards_v3.json';
export const V3_CARD_META_PATH = 'assets/cards/db/v3/card_meta_v3.json';
export const V3_CARD_TYPES_PATH = 'assets/cards/db/v3/card_types_v3.json';

/** The catalogue format the database is brought to at start-up. */
export const CURRENT_DATABASE_VERSION = 3;

export const DATABASE_NAME = 'default';
