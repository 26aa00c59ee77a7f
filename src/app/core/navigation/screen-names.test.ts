/*
 * Checks that a route comes back only when the given keys are exactly the screen's own and their
 * values are text or numbers. Each row that expects undefined breaks one of these conditions.
 */
import { screenRouteOf } from './screen-names';

describe('screenRouteOf', () => {
  it.each([
    ['a screen without parameters', 'app.home', {}, { name: 'app.home' }],
    [
      'its parameters, text or number',
      'app.chatroom',
      { chatroom_id: 501 },
      { name: 'app.chatroom', params: { chatroom_id: 501 } },
    ],
    [
      'an empty id, as an unknown one goes out',
      'app.chatroom',
      { chatroom_id: '' },
      { name: 'app.chatroom', params: { chatroom_id: '' } },
    ],
    ['a missing parameter', 'app.order_detail', { orderId: '1' }, undefined],
    ['a misspelt parameter', 'app.order_detail', { orderid: '1', type: 'P' }, undefined],
    ['an extra parameter', 'app.home', { chatroom_id: 1 }, undefined],
    ['a value that is no text or number', 'app.profile-view', { member_id: null }, undefined],
  ] as const)('%s', (_case, name, params, route) => {
    // toEqual treats an undefined property as absent, so it would not tell a missing `params` from
    // an undefined one.
    expect(screenRouteOf(name, params)).toEqual(route);
  });
});
