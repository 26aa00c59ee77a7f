import { Injectable, signal } from '@angular/core';

/** The success notices another screen may leave for the profile. */
export type ProfileAlert = 'SUCCESS_CHANGE_PASSWORD';

/**
 * A notice left for the next profile screen (the change of password went through). It waits for the
 * next profile entry, however late: the member may leave the app before going back to the profile.
 */
@Injectable({ providedIn: 'root' })
export class ProfileNotice {
  readonly #alert = signal<ProfileAlert | undefined>(undefined);

  readonly profile_alert = this.#alert.asReadonly();

  leaveProfileAlert(alert: ProfileAlert): void {
    this.#alert.set(alert);
  }

  /** The profile's entry: the notice to show, if any, which is then gone. */
  takeProfileAlert(): ProfileAlert | undefined {
    const alert = this.#alert();
    this.#alert.set(undefined);
    return alert;
  }
}
