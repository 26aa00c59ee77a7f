import { Injectable, inject } from '@angular/core';
import type { Reply } from '../../app/core/http/envelope';
import { MyHttpRequest, endpointUrl } from '../../app/core/http/my-http-request';
import { uploadMultipart } from '../../app/core/http/multipart-upload';
import { LocalStorageService } from '../../app/core/storage/local-storage.service';
import { AuthService } from '../../app/core/session/auth.service';
import { memberFields } from '../../app/core/session/session-fields';
import type { BackendId } from '../../app/core/state/app-state';
import { EDITION } from '@edition';
import type { OrderResult } from './payment-types';

/** A receipt photo as a file ready to go (the photo picker's JPEG, or a stored receipt's bytes). */
export interface ReceiptFile {
  file: Blob;
  fileName: string;
}

/**
 * "uploadReceipt": with a photo, a multipart form (file part "receipt_photo", then the fields in
 * order); without one, a JSON request through the request layer. A photo that fails to go out, or a
 * reply that is no JSON object, answers `success` false.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptUploadService {
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStorageService);

  uploadReceipt(
    sales_shop_id: BackendId,
    photo: ReceiptFile | false,
    temp_order_id?: BackendId,
  ): Promise<Reply<OrderResult>> {
    if (!photo) {
      return this.http.post<OrderResult>('uploadReceipt', { ...memberFields(this.auth), sales_shop_id, temp_order_id });
    }
    return uploadMultipart<OrderResult>(
      endpointUrl('uploadReceipt'),
      { field: 'receipt_photo', data: photo.file, fileName: photo.fileName, contentType: 'image/jpeg' },
      {
        ...memberFields(this.auth),
        sales_shop_id,
        app_version: EDITION.APP_VERSION_NUM,
        lang: this.store.get('lang', 'en_US'),
        temp_order_id,
      },
    );
  }
}
