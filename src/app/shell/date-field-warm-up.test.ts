/*
 * Holds both waits of the warm-up in the test's own hands: promises that it opens one after the
 * other stand in for the frame and the quiet moment, so the field can be counted between the
 * steps. The document body is shared by the tests and emptied after each, so a left-over field
 * cannot spoil the next count.
 */
import { warmUpDateField } from './date-field-warm-up';

/** A step the test lets go of by hand. */
function gate() {
  // The promise executor runs at once, so `open` is assigned before the return.
  let open!: () => void;
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { step: vi.fn(() => passed), open };
}

/**
 * A timer runs after pending promise callbacks; without this wait the not-called check would pass
 * too early to prove anything.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const fields = () => document.body.querySelectorAll('input[type="date"]');

describe('warmUpDateField', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('places one hidden date field that nobody can reach, until a frame and then a quiet moment passed', async () => {
    const frame = gate();
    const quiet = gate();
    const done = warmUpDateField(document, quiet.step, frame.step);

    // The field is there without waiting, because the function runs synchronously up to its first
    // await.
    const field = fields()[0] as HTMLInputElement;
    expect(fields()).toHaveLength(1);
    expect(field.style.visibility).toBe('hidden');
    expect(field.style.pointerEvents).toBe('none');
    expect(field.tabIndex).toBe(-1);
    expect(field.inert).toBe(true);
    expect(field.getAttribute('aria-hidden')).toBe('true');

    await settle();
    expect(quiet.step).not.toHaveBeenCalled();
    frame.open();
    await settle();
    expect(quiet.step).toHaveBeenCalledTimes(1);
    expect(fields()).toHaveLength(1);

    quiet.open();
    await done;
    expect(fields()).toHaveLength(0);
  });

  it('takes the field away also when waiting for the quiet moment fails', async () => {
    await expect(
      warmUpDateField(
        document,
        () => Promise.reject(new Error('gone')),
        () => Promise.resolve(),
      ),
    ).rejects.toThrow('gone');
    expect(fields()).toHaveLength(0);
  });
});
