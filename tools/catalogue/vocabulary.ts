// Word stock of the Veska archipelago, our own invented card game.

export const FACTION_PREFIXES = [
  'Ashen',
  'Tidebound',
  'Gilded',
  'Verdant',
  'Hollow',
  'Stormwake',
  'Ironroot',
  'Saltmarsh',
  'Lantern',
  'Emberfall',
  'Frostveil',
  'Duskborn',
  'Sunforge',
  'Moonhollow',
  'Glasswing',
  'Copperhand',
  'Thornvale',
  'Brinewatch',
  'Skyreach',
  'Quillmark',
] as const;

export const FACTION_NOUNS = [
  'Covenant',
  'Legion',
  'Fleet',
  'Circle',
  'Guild',
  'Wardens',
  'Court',
  'Brigade',
  'Choir',
  'Syndicate',
  'Company',
  'Order',
] as const;

/** Types that stand alone rather than naming a faction. */
export const ROLE_TYPES = [
  'Wanderer',
  'Automaton',
  'Beastkin',
  'Cartographer',
  'Alchemist',
  'Sky Corsair',
  'Oracle',
  'Smuggler',
  'Revenant',
  'Tinkerer',
  'Lamplighter',
  'Ferryman',
  'Ærøvik Sentinels',
  'Cœur Vaillant',
] as const;

export const FIRST_NAMES = [
  'Kaelen',
  'Mirabel',
  'Thessaly',
  'Orrin',
  'Vashti',
  'Corvin',
  'Isolde',
  'Bram',
  'Yseult',
  'Tamsin',
  'Dorian',
  'Elsbeth',
  'Fenwick',
  'Galen',
  'Hesper',
  'Ilario',
  'Juno',
  'Kestrel',
  'Lysander',
  'Marrow',
  'Nerys',
  'Oswin',
  'Perrin',
  'Quenby',
  'Rosalind',
  'Talia',
  'Ulric',
  'Vesper',
  'Wren',
  'Xanthe',
  'Yorick',
  'Zephyra',
  'Alaric',
  'Briony',
  'Cassius',
  'Delphine',
  'Emrys',
  'Faye',
  'Gideon',
  'Halcyon',
  'Imogen',
  'Jasper',
  'Linnea',
  'Magnus',
  'Niamh',
  'Odile',
  'Pim',
  'Rhosyn',
  'Sable',
  'Tobiah',
  'Ulla',
  'Verity',
  'Wystan',
  'Zoran',
] as const;

export const EPITHETS = [
  'the Tidebound',
  'of Saltmere',
  'Ironhand',
  'Ashgrove',
  'the Lantern-Bearer',
  'Quickwater',
  'Stormcrow',
  'of the Glass Spire',
  'Thornwood',
  'Brightwell',
  'Hollowmere',
  'the Unbowed',
  'Cinderfell',
  'Marlowe',
  'Greywater',
  'Fairwind',
  'the Cartwright',
  'of Nine Bells',
  'Duskwalker',
  'the Patient',
  'Saltbeard',
  'of the Copper Coast',
  'Larkspur',
  'the Quiet Blade',
] as const;

export const TITLES = [
  'Captain',
  'Warden',
  'High Oracle',
  'Admiral',
  'Archivist',
  'Matriarch',
  'Steward',
  'Harbormaster',
] as const;

export const CREATURE_ADJECTIVES = [
  'Brass',
  'Moss',
  'Lantern',
  'Cinder',
  'Reef',
  'Glass',
  'Thunder',
  'Velvet',
  'Salt',
  'Hollow',
] as const;

export const CREATURE_NOUNS = [
  'Leviathan',
  'Golem',
  'Moth Swarm',
  'Heron',
  'Wyrmling',
  'Stag',
  'Kraken',
  'Owl',
  'Tortoise',
  'Lynx',
] as const;

export const EVENT_ADJECTIVES = [
  'Sudden',
  'Borrowed',
  'Silent',
  'Burning',
  'Shattered',
  'Gilded',
  'Reckless',
  'Patient',
  'Midnight',
  'Crimson',
  'Veiled',
  'Rising',
] as const;

export const EVENT_NOUNS = [
  'Squall',
  'Oath',
  'Reversal',
  'Thunder',
  'Signal',
  'Parley',
  'Gambit',
  'Ambush',
  'Requiem',
  'Bargain',
  'Volley',
  'Tide',
] as const;

export const PLACE_NOUNS = [
  'Harbor',
  'Foundry',
  'Archive',
  'Lighthouse',
  'Bazaar',
  'Citadel',
  'Docks',
  'Observatory',
  'Grove',
  'Bastion',
] as const;

/**
 * Names placed on fixed card ids so that matching of letters outside ASCII
 * (and their case folding) can be exercised against the real catalogue.
 */
export const FIXED_NAMES: Readonly<Record<string, string>> = {
  'OP01-013': 'Ærøskøbing Warden',
  'OP01-066': 'Søren Ålvik, Fjord Pilot',
  'OP02-045': 'Œil de Nuit',
  'OP03-077': 'Íðunn the Evergreen',
  'ST01-004': 'Zoë Brennan-Müller',
  'P-012': 'Ophélie Çelik',
};

/** Effect texts placed on fixed card ids, for the same reason. */
export const FIXED_EFFECTS: Readonly<Record<string, string>> = {
  'OP01-013':
    '[Arrival] Look at the top 3 cards of your deck; reveal up to 1 Ærøvik Sentinels type card and add it to your hand.',
  'OP02-045':
    '[Swift] Choose one: the Œil de Nuit watches over your Characters, giving all of them +1000 power during this battle.',
  'ST01-004': '[Strike] If you control a Cœur Vaillant type Character, draw 1 card.',
};

export const TRIGGERS = [
  '[Arrival]',
  '[Strike]',
  '[Your Turn]',
  "[Opponent's Turn]",
  '[Fallen]',
  '[Once per Turn]',
  '[Twilight]',
] as const;

export const EVENT_TRIGGERS = ['[Main]', '[Swift]'] as const;

export const KEYWORDS = ['[Guard]', '[Swiftstrike]', '[Steadfast]'] as const;
