/** What a toolkit input's `ionInput` event carries. */
export type ToolkitInputEvent = CustomEvent<{ value?: string | null }>;

/**
 * The text of an input event: a toolkit input's `ionInput` or a plain input's `input`. A cleared
 * input gives the empty text.
 */
export function inputText(event: ToolkitInputEvent | Event): string {
  if (event instanceof CustomEvent) return (event as ToolkitInputEvent).detail?.value ?? '';
  const target = event.target as HTMLInputElement | null;
  return target?.value ?? '';
}
