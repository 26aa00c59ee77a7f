// The nine editions, in the order of EDITION_NAMES (src/app/core/config/edition-settings.ts).
export const EDITIONS = [
  'morvesta',
  'ambrel',
  'veldane',
  'tarvik',
  'quenlow',
  'brisane',
  'zelfort',
  'dovrena',
  'caldrix',
];

/** The edition whose wording common.mjs and the families hold; the others state where they differ. */
export const BASE_EDITION = 'brisane';
