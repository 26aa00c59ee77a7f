import { listEndsInView } from './list-fill';

/** A screen whose scroll area has these heights, as the toolkit's content reports them. */
function screenWith(area: { scrollHeight: number; clientHeight: number } | null): HTMLElement {
  const screen = document.createElement('div');
  const content = document.createElement('ion-content');
  // Without an area the method is taken away: another test may have had the toolkit define the element.
  if (area) Object.assign(content, { getScrollElement: async () => area });
  else Object.defineProperty(content, 'getScrollElement', { value: undefined });
  screen.append(content);
  return screen;
}

describe('listEndsInView', () => {
  it.each<[string, { scrollHeight: number; clientHeight: number } | null, boolean]>([
    ['rows shorter than the view', { scrollHeight: 700, clientHeight: 700 }, true],
    ['rows a rounding longer', { scrollHeight: 701, clientHeight: 700 }, true],
    ['rows past the view', { scrollHeight: 900, clientHeight: 700 }, false],
    ['a view not laid out yet', { scrollHeight: 0, clientHeight: 0 }, false],
    ['content the toolkit has not drawn', null, false],
  ])('%s: %s', async (_name, area, ends) => {
    expect(await listEndsInView(screenWith(area))).toBe(ends);
  });

  it('is false without a scroll area at all', async () => {
    expect(await listEndsInView(document.createElement('div'))).toBe(false);
  });
});
