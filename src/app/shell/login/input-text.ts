/** The text of a toolkit input's `ionInput` event; a cleared input gives the empty text. */
export function inputText(event: CustomEvent<{ value?: string | null }>): string {
  return event.detail.value ?? '';
}
