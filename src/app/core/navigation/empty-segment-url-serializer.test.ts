/*
 * Checks that empty path segments survive parsing as empty strings, and that serializing gives the
 * same address again.
 */
import { EmptySegmentUrlSerializer } from './empty-segment-url-serializer';

describe('EmptySegmentUrlSerializer', () => {
  const serializer = new EmptySegmentUrlSerializer();
  const segments = (url: string) => serializer.parse(url).root.children['primary'].segments.map((s) => s.path);

  // In "/app/a///b" two slashes are followed by another slash, which gives two empty segments; a
  // query is cut off before the marking and adds none.
  it.each([
    ['/app/notifications//5', ['app', 'notifications', '', '5']],
    ['/app/order_detail/12/', ['app', 'order_detail', '12', '']],
    ['/app/notifications/general/5?x=1', ['app', 'notifications', 'general', '5']],
    ['/app/a///b', ['app', 'a', '', '', 'b']],
  ])('%s keeps its empty segments', (url, expected) => {
    expect(segments(url)).toEqual(expected);
  });

  it('writes an empty segment back as "//"', () => {
    expect(serializer.serialize(serializer.parse('/app/notifications//5'))).toBe('/app/notifications//5');
  });
});
