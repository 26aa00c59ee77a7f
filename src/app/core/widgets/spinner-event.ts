/** What a spinner of the toolkit (pull-to-refresh, endless scroll) hands over and needs to be told when done. */
export interface SpinnerEvent {
  target: { complete(): unknown } | null;
}

/** Stops the spinner whose event this is; a call without one (from code, not a gesture) is harmless. */
export function completeSpinner(event: SpinnerEvent | null | undefined): void {
  void event?.target?.complete();
}
