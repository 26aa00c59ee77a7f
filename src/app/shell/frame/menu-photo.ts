/** Base64 text only: anything else in the field would not be a picture. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The side-menu photo as an image address, or undefined when there is none to show. */
export function menuPhotoSource(photo: unknown): string | undefined {
  if (typeof photo !== 'string') return undefined;
  const data = photo.replace(/\s+/g, '');
  if (data === '' || !BASE64.test(data)) return undefined;
  return 'data:image/png;base64,' + data;
}
