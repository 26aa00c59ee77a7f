/*
 * Checks that `shopsOf` drops unusable rows and answers an empty list for replies without a list
 * of shops.
 */
import { shopsOf } from './config-replies';

describe('the shops of a shop-list reply', () => {
  it('keeps the records with a shop id, in reply order', () => {
    const reply = {
      shops: [
        { shop_id: 11, name: 'Central Studio' },
        null,
        'Mong Kok',
        { name: 'No id' },
        { shop_id: '', name: 'Empty id' },
        { shop_id: '12', name: 'Kowloon Bay Studio' },
      ],
    };
    // Both the number 11 and the text "12" count as ids; the empty text does not.
    expect(shopsOf(reply).map((shop) => shop.name)).toEqual(['Central Studio', 'Kowloon Bay Studio']);
  });

  it.each([undefined, null, {}, { shops: 'none' }, { shops: {} }])('finds none in %o', (reply) => {
    expect(shopsOf(reply)).toEqual([]);
  });
});
