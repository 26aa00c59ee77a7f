/** The common reply fields of every backend answer, and the request layer's own failure answers. */
export interface ResponseEnvelope {
  /** "success" or "fail" from the backend ("-1" from the version check); the HTTP status number after a transport failure. */
  status?: string | number;
  /** A catalogue key describing the failure. */
  error_code?: string;
  alert_msg?: string;
  result_msg?: string;
  success_msg?: string;
  warning_msg?: string;
  /** Only in the request layer's own answers (offline, transport failure): always false. */
  success?: boolean;
}

/** A reply with the endpoint's own fields; every field is optional because the backend may omit any of them. */
export type Reply<T extends object = Record<string, unknown>> = ResponseEnvelope & Partial<T>;

/** A request record: the caller's fields for one endpoint. Unset fields are left out of the body. */
export type RequestRecord = Record<string, unknown>;

export const NETWORK_ERROR = 'Network Error';

export function isSuccess(reply: ResponseEnvelope | null | undefined): boolean {
  return !!reply && reply.status === 'success';
}

/** True for the request layer's answer to a call made while offline. */
export function isOfflineAnswer(reply: ResponseEnvelope | null | undefined): boolean {
  return !!reply && reply.success === false && reply.error_code === NETWORK_ERROR;
}
