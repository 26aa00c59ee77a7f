import { parseJsonObject } from '../util/json-object';
import type { Reply, RequestRecord } from './envelope';

/** The file part of a photo upload. */
export interface UploadFilePart {
  /** The form field that carries the file ("photo", "receipt_photo" ...). */
  field: string;
  data: Blob;
  fileName: string;
  /** The part's content type; the photo uploads all send "image/jpeg". */
  contentType: string;
}

/** Transport failure without any HTTP reply: no status number exists. */
const NO_HTTP_REPLY = 0;

/**
 * Posts one file with extra form fields as a multipart form, outside the request layer: none of the
 * common request fields are added and the network flag is not consulted (the callers test it).
 * The text fields go first, in the caller's order (unset ones left out), then the file. Answers
 * exactly once and never rejects: with the reply when its body is a JSON object, else with
 * `success` false, plus the HTTP status when one arrived.
 *
 * A browser chooses chunking and connection reuse itself; a page cannot set either.
 */
export async function uploadMultipart<T extends object = Record<string, unknown>>(
  url: string,
  file: UploadFilePart,
  fields: RequestRecord = {},
): Promise<Reply<T>> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) form.append(name, value === null ? '' : String(value));
  }
  // Re-wrapped so the part carries the stated name and type whatever the picked file claims.
  form.append(file.field, new File([file.data], file.fileName, { type: file.contentType }), file.fileName);

  try {
    const response = await fetch(url, { method: 'POST', body: form });
    if (response.status < 200 || response.status > 299) return { success: false, status: response.status } as Reply<T>;
    // An HTML error page, or any other body that is no JSON object, counts as a failed upload.
    return (parseJsonObject(await response.text()) ?? { success: false }) as Reply<T>;
  } catch {
    return { success: false, status: NO_HTTP_REPLY } as Reply<T>;
  }
}

/** A data address carries no name of its own. */
const DATA_ADDRESS_FILE_NAME = 'photo.jpg';

/**
 * The file name of a local file address: what follows its last "/", or the whole text when it holds
 * none. A data address (whose base64 may hold "/") is named `photo.jpg`.
 */
export function fileNameOf(address: string): string {
  if (address.startsWith('data:')) return DATA_ADDRESS_FILE_NAME;
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * The bytes behind a local file address that the photo picker handed over (a file, blob or data
 * address the web view can read). Answers null when they cannot be read.
 */
export async function readLocalFile(address: string): Promise<Blob | null> {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const response = await fetch(address);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}
