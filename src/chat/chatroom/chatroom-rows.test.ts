/*
 * Checks how messages become bubble rows and how row lists are merged and updated. The cases build
 * rows for one fixed student viewer, then compare row fields or the ids left in order. Number and
 * string ids are mixed because the lists compare them by value.
 */
import type { ChatroomMessage } from '../chat-types';
import { chatRowOf, olderPageBefore, placePreview, uniqueRows } from './chatroom-rows';

const viewer = { member_id: '7', member_type: 'student' };
/**
 * The default sender has the viewer's id and type, so a case overrides only the fields it is
 * about.
 */
const message = (id: string | number, extra: Partial<ChatroomMessage> = {}): ChatroomMessage => ({
  id,
  sender_id: 7,
  sender_type: 'student',
  name: 'chan',
  message_type: 'TEXT',
  message: '',
  created_at: '2026-01-02 09:30:00',
  ...extra,
});
const rows = (...ids: (string | number)[]) => ids.map((id) => chatRowOf(message(id), viewer));
const idsOf = (list: readonly { message: ChatroomMessage }[]) => list.map((row) => row.message.id);

describe('chat rows', () => {
  it('works out side, name, time and picture once', () => {
    const row = chatRowOf(message(1, { sender_id: '7', name: 'chan tai man', photo_preview: '/9j/AA' }), viewer);
    expect(row).toMatchObject({
      own: true,
      isPhoto: false,
      senderName: 'Chan Tai Man',
      nameOpensProfile: true,
      time: '02/01/2026 09:30 AM',
    });
    expect(row.photoUrl()).toBe('data:image/jpeg;base64,/9j/AA');
    // The sender id is still 7, but the type differs: an equal id alone does not make a bubble the
    // member's own.
    expect(chatRowOf(message(2, { sender_type: 'staff', message_type: 'IMAGE' }), viewer)).toMatchObject({
      own: false,
      isPhoto: true,
      nameOpensProfile: false,
    });
  });

  it('keeps the first of two rows with the same id, by value', () => {
    // '1' falls to the earlier 1 and the number 2 to the earlier '2'; the kept rows hold their ids
    // in the original type.
    expect(idsOf(uniqueRows(rows(1, '2', '1', 2, 3)))).toEqual([1, '2', 3]);
  });

  it('puts an older page before the rows shown, without the rows already there', () => {
    // '3' is dropped for the shown 3, and the second 2 repeats within the older page itself.
    expect(idsOf(olderPageBefore(rows(1, 2, '3', 2), rows(3, 4)))).toEqual([1, 2, 3, 4]);
  });

  it('places a preview on the first row with its id; an unknown id or no picture changes nothing', () => {
    const list = [...rows(1, 2), chatRowOf(message(2, { message: 'second copy' }), viewer)];
    // A function, so that each call reads the signals afresh.
    const urls = () => list.map((row) => row.photoUrl());
    expect(placePreview(list, '2', 'iVBORw0KGgo')).toBe(true);
    expect(urls()).toEqual(['', 'data:image/png;base64,iVBORw0KGgo', '']);
    expect(placePreview(list, 9, '/9j/AA')).toBe(false);
    expect(placePreview(list, 1, '')).toBe(false);
    expect(placePreview(list, 1, undefined)).toBe(false);
    expect(placePreview(list, 1, 'javascript:alert(1)')).toBe(false);
    expect(urls()).toEqual(['', 'data:image/png;base64,iVBORw0KGgo', '']);
  });
});
