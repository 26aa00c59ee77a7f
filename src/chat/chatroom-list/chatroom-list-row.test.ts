/*
 * Checks how raw backend rows become display rows and how a saved search is read back, mostly as
 * tables of odd inputs and their expected results. The functions are called directly, without a
 * component.
 */
import type { ChatroomListItem } from '../chat-types';
import { chatroomRowOf, chatroomRowsOf } from './chatroom-list-row';
import { savedSearchOf } from './chatroom-search';

describe('chatroomRowOf', () => {
  // Counts up to 99 show as they are and 100 becomes "99+". Zero and anything that is no number
  // give an empty badge.
  it.each<[string, Partial<ChatroomListItem>, string]>([
    ['no count', {}, ''],
    ['zero', { unread_count: 0 }, ''],
    ['a number', { unread_count: 3 }, '3'],
    ['a number text', { unread_count: '12' }, '12'],
    ['above 99', { unread_count: '100' }, '99+'],
    ['not a number', { unread_count: 'many' }, ''],
    ['an object', { unread_count: { n: 1 } }, ''],
  ])('badge for %s', (_name, extra, badge) => {
    expect(chatroomRowOf({ id: 1, ...extra }).badge).toBe(badge);
  });

  // The number 0 and the text "0" differ on purpose here: only the number means that there is no
  // last message.
  it.each<[string, unknown, boolean]>([
    ['an id', 41, true],
    ['an id text', '41', true],
    ['none', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['zero', 0, false],
    // The text "0" counts as set, as every text id of the backend does.
    ['zero text', '0', true],
  ])('a last message with %s shows: %s', (_name, last_message_id, shown) => {
    expect(chatroomRowOf({ id: 1, last_message_id }).last !== null).toBe(shown);
  });

  // The object given as a name becomes empty text, which leaves the title as "[7] " with its
  // trailing blank. NaN as a date becomes empty text as well.
  it('writes every field as text, whatever came', () => {
    expect(
      chatroomRowOf({
        id: 2,
        membership_number: 7,
        student_name: { x: 1 },
        last_message_id: 5,
        last_message_by: null,
        last_message_content: 12,
        last_message_at: NaN,
      }),
    ).toEqual({ id: 2, badge: '', title: '[7] ', last: { by: '', content: '12', at: '' } });
  });
});

describe('chatroomRowsOf', () => {
  // The text "1" names the same room as the number 1, so the first row wins and its id keeps its
  // type.
  it('leaves out rows without an id and rooms already shown, by value', () => {
    const rows = chatroomRowsOf([{ id: 1 }, { id: '' }, { id: '1' }, { id: 2 }, {} as ChatroomListItem]);
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
  });
});

describe('savedSearchOf', () => {
  // Blanks are kept as a real search, while an empty text is none. A bare "Lam" is refused,
  // because the search must sit in an object's `search_string`.
  it.each<[unknown, string | undefined]>([
    [{ search_string: 'Lam' }, 'Lam'],
    [{ search_string: '  ' }, '  '],
    [{ search_string: '' }, undefined],
    [{ search_string: 3 }, undefined],
    [false, undefined],
    [undefined, undefined],
    ['Lam', undefined],
  ])('%j holds %j', (value, text) => {
    expect(savedSearchOf(value)?.search_string).toBe(text);
  });
});
