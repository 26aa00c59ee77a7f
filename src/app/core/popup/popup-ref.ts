/**
 * The handle of an open popup: `result` completes once, when the popup closes in any way, with the
 * value it was closed with (none for a cancel). Closing twice is harmless.
 */
export class PopupRef<R = unknown> {
  readonly result: Promise<R | undefined>;
  private resolve!: (value: R | undefined) => void;
  private isClosed = false;

  constructor(private readonly onClose: () => void) {
    this.result = new Promise<R | undefined>((resolve) => (this.resolve = resolve));
  }

  get closed(): boolean {
    return this.isClosed;
  }

  close(value?: R): void {
    if (this.isClosed) return;
    this.isClosed = true;
    try {
      this.onClose();
    } finally {
      this.resolve(value);
    }
  }
}
