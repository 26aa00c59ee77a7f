/*
 * Checks that dropLostCaret clears only a selection without a range, using a fake document for the
 * counts and the real one for a visible selection.
 */
import { dropLostCaret } from './lost-caret';

describe('dropLostCaret', () => {
  const docWith = (rangeCount: number) => {
    const removeAllRanges = vi.fn();
    const doc = { getSelection: () => ({ rangeCount, removeAllRanges }) } as unknown as Document;
    return { doc, removeAllRanges };
  };

  it.each([
    [0, 1],
    [1, 0],
  ])('a selection with %i range(s) is cleared %i time(s)', (ranges, cleared) => {
    const { doc, removeAllRanges } = docWith(ranges);
    dropLostCaret(doc);
    expect(removeAllRanges).toHaveBeenCalledTimes(cleared);
  });

  it('keeps a selection the member made in the page', () => {
    const text = document.createElement('p');
    text.textContent = 'Salsa Beginners';
    document.body.append(text);
    const selection = document.getSelection()!;
    selection.selectAllChildren(text);
    dropLostCaret();
    expect(selection.toString()).toBe('Salsa Beginners');
    // The selection belongs to the document shared by the tests here, so it is cleared along with
    // the paragraph.
    selection.removeAllRanges();
    text.remove();
  });

  it('does nothing where the document offers no selection', () => {
    // The first document lacks the method altogether, the second has one that answers null.
    expect(() => dropLostCaret({} as Document)).not.toThrow();
    expect(() => dropLostCaret({ getSelection: () => null } as unknown as Document)).not.toThrow();
  });
});
