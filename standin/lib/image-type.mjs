const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The picture type of uploaded bytes, read from their first bytes (what a phone sends is a JPEG;
 * a PNG is taken too), else null: a form's file part names a type, but only the bytes tell.
 * @param {Buffer} data
 * @returns {'image/jpeg' | 'image/png' | null}
 */
export function imageTypeOf(data) {
  if (data.length > JPEG_START.length && data.subarray(0, JPEG_START.length).equals(JPEG_START)) return 'image/jpeg';
  if (data.length > PNG_SIGNATURE.length && data.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return 'image/png';
  }
  return null;
}
