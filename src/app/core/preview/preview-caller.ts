import type { WritableSignal } from '@angular/core';

/**
 * The screen a preview opens over. Its success and error notices are the ones the preview shows, so
 * opening and closing a preview clear whatever notice the screen was showing.
 */
export interface PreviewCaller {
  alert_success: WritableSignal<string | false>;
  form_error: WritableSignal<string | false>;
}
