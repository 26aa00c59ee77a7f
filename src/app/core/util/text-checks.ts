const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The empty text passes (the field is optional); five characters or fewer never do. */
export function validateEmailFormat(c: string | null | undefined): boolean {
  const text = c ?? '';
  if (typeof text !== 'string') return false;
  if (text === '') return true;
  if (text.length <= 5) return false;
  return EMAIL.test(text);
}

const SURROGATE_PAIR = /[\uD800-\uDBFF][\uDC00-\uDFFF]/;

/** True when the text holds a character outside the Basic Multilingual Plane, such as most emoji. */
export function containsSurrogatePair(str: string | null | undefined): boolean {
  return typeof str === 'string' && SURROGATE_PAIR.test(str);
}
