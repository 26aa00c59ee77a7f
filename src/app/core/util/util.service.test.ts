/*
 * Exercises the shared helpers through UtilService, which mostly passes each call on to a plain
 * function. The date cases depend on a fixed clock, and the picture cases on a fake Image that
 * settles without a network.
 */
import { TestBed } from '@angular/core/testing';
import { UtilService } from './util.service';

const util = () => TestBed.inject(UtilService);

describe('UtilService sizes and texts', () => {
  // The unit is chosen before rounding: 1535 / 1024 is about 1.499 and gives 1 KB, 1536 gives 1.5
  // and so 2 KB. One byte short of 1 MB therefore reads "1024 KB". TB is the last unit, so 1024 **
  // 5 stays at 1024.00 TB.
  it.each([
    [0, '0 Byte'],
    ['0', '0 Byte'],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1.00 MB'],
    ['2048', '2 KB'],
    [1.5 * 1024 ** 3, '1.50 GB'],
    [1024 ** 4, '1.00 TB'],
    [1024 ** 5, '1024.00 TB'],
    [undefined, '0 Byte'],
    ['lots', '0 Byte'],
    [-5, '0 Byte'],
  ])('bytesToSize(%s) is %s', (bytes, expected) => {
    expect(util().bytesToSize(bytes)).toBe(expected);
  });

  it.each([
    ['', true],
    ['a@b.c', false],
    ['ab@c.d', false],
    ['ab@c.de', true],
    ['first.last@example.com', true],
    ['first-last+tag@mail.example.co', true],
    ['"john doe"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[1920.168.0.1]', false],
    ['a..b@example.com', false],
    ['.user@example.com', false],
    ['user name@example.com', false],
    ['user@example', false],
    ['user@exa_mple.com', false],
    ['user@@example.com', false],
    ['user@example.c0m', false],
    ['用户@example.com', true],
  ])('validateEmailFormat(%j) is %s', (text, expected) => {
    expect(util().validateEmailFormat(text)).toBe(expected);
  });

  // Only a high half followed by a low half counts, so a lone half and a reversed pair give false.
  it.each([
    ['plain', false],
    ['中文字', false],
    ['😀', true],
    ['a😀b', true],
    ['𠀀', true],
    ['\uD83D', false],
    ['\uDE00\uD83D', false],
    [undefined, false],
  ])('containsSurrogatePair(%j) is %s', (text, expected) => {
    expect(util().containsSurrogatePair(text)).toBe(expected);
  });

  it('removeFromArray removes only the first identical element, in place', () => {
    const shop = { id: 1 };
    const list: unknown[] = [shop, { id: 1 }, 3, '3', 3];
    // An equal-looking new object is not the same reference, so `indexOf` finds nothing and the
    // list keeps its five elements.
    util().removeFromArray(list, { id: 1 });
    expect(list).toHaveLength(5);
    util().removeFromArray(list, shop);
    util().removeFromArray(list, 3);
    expect(list).toEqual([{ id: 1 }, '3', 3]);
    util().removeFromArray(list, 'missing');
    expect(list).toHaveLength(3);
  });
});

describe('UtilService dates under a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 30, 0)); // Wednesday 15 May 2024, local time
  });
  afterEach(() => vi.useRealTimers());

  it('getTodayDate is today at midnight', () => {
    expect(util().getTodayDate().getTime()).toBe(new Date(2024, 4, 15, 0, 0, 0, 0).getTime());
  });

  // The limit is 23:59:59 of the fixed day and is itself excluded: 23:59:58 passes although it is
  // later than the clock's 10:30.
  it.each([
    ['2024-05-01 08:00:00', true],
    ['2024-05-15 00:00:00', true],
    ['2024-05-15 23:59:58', true],
    ['2024-05-15 23:59:59', false],
    ['2024-05-16 00:00:00', false],
    [new Date(2024, 4, 14, 12), true],
    [undefined, false],
    ['', false],
    ['not a date', false],
  ])('checkIsToday(%s) is %s', (date, expected) => {
    expect(util().checkIsToday(date)).toBe(expected);
  });
});

describe('UtilService picture sizes', () => {
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    set src(value: string) {
      // Settles in a microtask, after the `src` assignment has returned, as a real load does not
      // call its handlers during it.
      queueMicrotask(() => {
        if (value.startsWith('data:image/png')) {
          this.naturalWidth = 800;
          this.naturalHeight = 400;
          this.onload?.();
        } else {
          this.onerror?.();
        }
      });
    }
  }
  beforeEach(() => vi.stubGlobal('Image', FakeImage));
  afterEach(() => vi.unstubAllGlobals());

  // The empty text never reaches the fake: `loadImage` answers null at once, which measures 0 × 0.
  it.each([
    ['a picture that loads', 'data:image/png;base64,AAAA', 800, 400],
    ['a picture that fails', 'data:image/gif;base64,broken', 0, 0],
    ['no picture', '', 0, 0],
  ])('getImgSize answers for %s', async (_case, src, width, height) => {
    await expect(util().getImgSize(src)).resolves.toEqual({ img_src: src, width, height });
  });

  it.each([
    ['a wide picture', 'data:image/png;base64,AAAA'],
    ['a picture that fails', 'data:image/gif;base64,broken'],
  ])('getImgWHCSS sizes %s by height', async (_case, src) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(util().getImgWHCSS(src)).resolves.toEqual({ img_src: src, WHCSS: 'img_size-by_height' });
  });
});
