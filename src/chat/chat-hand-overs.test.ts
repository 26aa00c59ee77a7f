/*
 * Checks how long each value left between chat screens lasts: the search goes when taken, the
 * ignored message id when replaced, the photo when dropped.
 */
import { TestBed } from '@angular/core/testing';
import { ChatHandOvers } from './chat-hand-overs';

describe('ChatHandOvers', () => {
  it("the list's search is taken once; the list's next entry finds none", () => {
    const handOvers = TestBed.inject(ChatHandOvers);
    // Taking before anything was kept gives undefined, but it also sets the signal to false, the
    // value later takes find.
    expect(handOvers.takeListSearch()).toBeUndefined();
    handOvers.keepListSearch({ search_string: 'Wai' });
    expect(handOvers.takeListSearch()).toEqual({ search_string: 'Wai' });
    expect(handOvers.search_info_chatroom()).toBe(false);
    expect(handOvers.takeListSearch()).toBe(false);
  });

  it('the own photo message stays ignored however often the room asks, until the next upload names another', () => {
    const handOvers = TestBed.inject(ChatHandOvers);
    handOvers.ignoreOwnMessage(3);
    // Reading does not clear the id, unlike takeListSearch.
    expect([handOvers.ignore_message_id(), handOvers.ignore_message_id()]).toEqual([3, 3]);
    // The id is held as given, so the string '4' is not turned into a number.
    handOvers.ignoreOwnMessage('4');
    expect(handOvers.ignore_message_id()).toBe('4');
  });

  it('a picked photo waits for the upload screen and goes when that screen is left', () => {
    const handOvers = TestBed.inject(ChatHandOvers);
    handOvers.handOverPhoto('picked-photos/chat/1.jpg');
    expect(handOvers.imageData()).toBe('picked-photos/chat/1.jpg');
    handOvers.dropPhoto();
    expect(handOvers.imageData()).toBeUndefined();
  });
});
