/*
 * Runs uploadMultipart against a stubbed global fetch, and fileNameOf on plain addresses. The
 * table swaps in a fetch that returns a Response or rejects and compares the whole answer, while
 * the ordering test captures the posted form. The stubs are global, so they are removed after
 * every upload test.
 */
import { fileNameOf, uploadMultipart } from './multipart-upload';

const photo = { field: 'receipt_photo', data: new Blob(['jpeg-bytes']), fileName: 'r.jpg', contentType: 'image/jpeg' };

describe('uploadMultipart', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A 2xx reply without a JSON object answers `success` false and no status; a rejected fetch
  // answers status 0, so the two stay distinguishable.
  it.each<[string, () => Response | Promise<Response>, unknown]>([
    [
      'a JSON object reply',
      () => new Response('{"status":"success","order_id":"9"}'),
      { status: 'success', order_id: '9' },
    ],
    ['an HTTP error', () => new Response('{"status":"fail"}', { status: 500 }), { success: false, status: 500 }],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), { success: false, status: 0 }],
    ['an HTML page with status 200', () => new Response('<h1>Server Error</h1>'), { success: false }],
    ['JSON that is no object', () => new Response('null'), { success: false }],
  ])('answers %s', async (_name, respond, expected) => {
    vi.stubGlobal('fetch', respond);
    expect(await uploadMultipart('https://api.example/uploadReceipt.php', photo, {})).toEqual(expected);
  });

  it('sends the fields in the given order before the file, leaving unset ones out and no others', async () => {
    let form: FormData | undefined;
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      form = init.body as FormData;
      return new Response('{}');
    });
    await uploadMultipart('https://api.example/uploadReceipt.php', photo, {
      member_id: 5,
      login_token: 't',
      sales_shop_id: undefined,
      app_version: '1.0.0',
      temp_order_id: null,
    });
    const entries = [...form!.entries()];
    expect(entries.map(([name]) => name)).toEqual([
      'member_id',
      'login_token',
      'app_version',
      'temp_order_id',
      'receipt_photo',
    ]);
    // Skipping the undefined field puts `temp_order_id` at index 3; its null goes out as empty
    // text, not "null".
    expect(entries[3][1]).toBe('');
    const file = entries[4][1] as File;
    // The blob was made without a type, so "image/jpeg" can only come from the stated
    // `contentType`.
    expect([file.name, file.type, await file.text()]).toEqual(['r.jpg', 'image/jpeg', 'jpeg-bytes']);
  });
});

describe('fileNameOf', () => {
  it.each([
    ['file:///storage/emulated/0/Pictures/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'photo.jpg'],
  ])('%s is named %j', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });
});
