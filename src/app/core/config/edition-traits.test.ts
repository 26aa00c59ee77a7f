/*
 * Checks the edition traits from the outside: for each trait it collects the editions whose value
 * differs from the usual one and compares them with a fixed list. A new departure therefore fails
 * until its edition is added to the row.
 */
import { EDITION_NAMES } from './edition-settings';
import { editionTraitsOf, type EditionTraits } from './edition-traits';

describe('edition traits', () => {
  /** The editions for which a trait departs from the usual, by trait. */
  const departing = (pick: (traits: EditionTraits) => unknown, usual: unknown) =>
    EDITION_NAMES.filter((name) => pick(editionTraitsOf(name)) !== usual);

  it.each([
    ['the booking offer after a payment', (t: EditionTraits) => t.bookAfterPayment, false, ['morvesta', 'quenlow']],
    ['the booking offer after an order payment', (t: EditionTraits) => t.bookAfterOrderPayment, false, ['quenlow']],
    ['the shop choice when paying', (t: EditionTraits) => t.paymentShopChoice, false, ['dovrena']],
    ['the record count bars', (t: EditionTraits) => t.recordCounts, true, ['quenlow']],
    ['the venue details', (t: EditionTraits) => t.venueDetails, true, ['brisane']],
    ['the profile photo', (t: EditionTraits) => t.profilePhoto, true, ['quenlow']],
    ['the required email', (t: EditionTraits) => t.profileEmailRequired, false, ['veldane']],
    ['the menu photo', (t: EditionTraits) => t.menuPhoto, false, ['quenlow']],
    ['the unread-count rule', (t: EditionTraits) => t.unreadCounts, 'per-type', ['tarvik', 'quenlow', 'zelfort']],
  ])('%s departs only where the edition says so', (_trait, pick, usual, editions) => {
    // The names come out in EDITION_NAMES order, so a row must list them that way: tarvik,
    // quenlow, zelfort.
    expect(departing(pick, usual)).toEqual(editions);
  });

  it('gives a name no edition has the usual traits', () => {
    expect(editionTraitsOf('')).toEqual(editionTraitsOf('ambrel'));
    // Plain objects inherit toString, so a lookup without the check for known names would find a
    // function. ambrel departs in nothing and stands for the usual.
    expect(editionTraitsOf('toString')).toEqual(editionTraitsOf('ambrel'));
  });
});
