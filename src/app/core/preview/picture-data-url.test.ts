import { pictureDataUrl } from './picture-data-url';

describe('pictureDataUrl', () => {
  it.each([
    ['JPEG', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['PNG', 'iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['GIF', 'R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['an unknown format, offered as JPEG', 'AAAA', 'data:image/jpeg;base64,AAAA'],
    ['base64 with line breaks', 'iVBORw0K\nGgoAAAA=', 'data:image/png;base64,iVBORw0KGgoAAAA='],
    ['a data address as it came', 'data:image/webp;base64,UklGRg==', 'data:image/webp;base64,UklGRg=='],
    ['an empty text', '', ''],
    ['not base64', 'hello world!', ''],
    ['an address breaking out of the image', '"); background:url(https://evil.example/x)', ''],
    ['a data address of another kind', 'data:text/html;base64,PHNjcmlwdD4=', ''],
    ['a non-text', 42, ''],
  ])('%s', (_case, data, expected) => {
    expect(pictureDataUrl(data)).toBe(expected);
  });
});
