import { Injectable, signal } from '@angular/core';

/**
 * A share sheet sends the app to the background; the resume that brings it back must not run the
 * version check (it would greet the member with an update popup for having shared something).
 */
@Injectable({ providedIn: 'root' })
export class VersionCheckPause {
  readonly #stop = signal(false);

  /** Set while a share runs and shortly after it: the next resume skips its version check. */
  readonly stopCheckAppVersion = this.#stop.asReadonly();

  /** Before the share sheet opens. */
  pauseVersionCheck(): void {
    this.#stop.set(true);
  }

  /** A while after the share sheet ended: resumes check again. */
  endVersionCheckPause(): void {
    this.#stop.set(false);
  }

  /** A resume asks: true once for the resume that the pause was for, which clears it. */
  takeVersionCheckPause(): boolean {
    if (!this.#stop()) return false;
    this.#stop.set(false);
    return true;
  }
}
