/*
 * Pins down the generated chat history that the bench pages through. One group checks how offsets
 * cut the history into pages, the other which kinds of message the generator mixes in.
 */
import { strict as assert } from 'node:assert';
import { describe, it } from 'node:test';
import { historyMessage, historyPage, isPhotoMessage, OWN_MEMBER_ID } from '../lib/chat-history.mjs';

describe('historyPage', () => {
  // With 50 messages and pages of 20, offset 0 holds ids 31 to 50, offset 20 holds 11 to 30, and
  // offset 40 only 1 to 10.
  const size = { total: 50, limit: 20 };
  const ids = (offset) => historyPage(offset, size).map((m) => m.id);

  it('counts the offset back from the newest and gives each page oldest first', () => {
    assert.deepEqual(
      ids(0),
      Array.from({ length: 20 }, (_, i) => 31 + i),
    );
    assert.deepEqual(
      ids(20),
      Array.from({ length: 20 }, (_, i) => 11 + i),
    );
  });

  it('pages tile the whole history once, the last page short, then empty pages', () => {
    const pages = [0, 20, 40, 60].map(ids);
    assert.deepEqual(
      pages.map((page) => page.length),
      [20, 20, 10, 0],
    );
    // Pages arrive newest first but each is oldest first inside, so reversing the pages alone
    // gives 1 to 50. `reverse` changes `pages` in place, so the length check has to come before
    // it.
    assert.deepEqual(
      pages.reverse().flat(),
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
  });

  it('reads an offset sent as text, and a missing one as the newest page', () => {
    assert.deepEqual(historyPage('20', size), historyPage(20, size));
    assert.deepEqual(historyPage(undefined, size), historyPage(0, size));
  });
});

describe('historyMessage', () => {
  it('mixes own and staff messages, photos every fifth, and texts over several lines', () => {
    const messages = Array.from({ length: 30 }, (_, i) => historyMessage(i + 1));
    const photos = messages.filter((m) => m.message_type === 'IMAGE');
    assert.deepEqual(
      photos.map((m) => m.id),
      [5, 10, 15, 20, 25, 30],
    );
    // The id must be recognised both as a number and as text.
    assert.ok(photos.every((m) => isPhotoMessage(m.id) && isPhotoMessage(String(m.id))));
    assert.ok(!isPhotoMessage(4));
    const own = messages.filter((m) => m.sender_type === 'student');
    assert.ok(own.length === 10 && own.every((m) => m.sender_id === OWN_MEMBER_ID));
    assert.ok(messages.some((m) => m.sender_type === 'staff' && m.message.includes('\n')));
  });
});
