/**
 * Drops a caret the browser kept after the field it was in went away (the login fields once the member
 * is in, a date field). Nobody sees it (the selection has no range), yet after every layout the browser
 * looks for an editable place to put it, walking the document from there: along a long list that is
 * tens of milliseconds a frame, growing with every page. A selection the member can see is left alone.
 */
export function dropLostCaret(doc: Document | undefined = globalThis.document): void {
  const selection = doc?.getSelection?.();
  if (selection && selection.rangeCount === 0) selection.removeAllRanges();
}
