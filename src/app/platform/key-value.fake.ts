import type { KeyValuePort } from './key-value.port';

/** Test fake: an in-memory store whose contents a test can seed and read. */
export class FakeKeyValue implements KeyValuePort {
  constructor(public readonly data: Record<string, string> = {}) {}

  readAll(): Record<string, string> {
    return { ...this.data };
  }

  write(key: string, value: string): void {
    this.data[key] = value;
  }
}
