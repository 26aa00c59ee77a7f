/**
 * The page's first date field costs the browser tens of milliseconds on a phone, once: its editing
 * parts and the local date formats are set up, and its first style and layout are worked out. A screen
 * that shows one (the class schedule's day bar) would pay that on the tap that opens it, within the
 * task that builds the screen. A hidden field, drawn once in a quiet moment and then removed, leaves
 * that work done. Each step runs in a task of its own: the field is made and placed, the next frame
 * draws it, and the next quiet moment takes it away.
 */
export async function warmUpDateField(
  doc: Document,
  quietMoment: () => Promise<void>,
  nextFrame: () => Promise<void> = () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
): Promise<void> {
  const field = doc.createElement('input');
  field.type = 'date';
  field.tabIndex = -1;
  field.inert = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.cssText = 'position:fixed;top:0;left:-9999px;visibility:hidden;pointer-events:none';
  doc.body.append(field);
  try {
    await nextFrame();
    await quietMoment();
  } finally {
    field.remove();
  }
}
