// The part of braintree-web's client (plain JavaScript, no types of its own) that the app uses.
declare module 'braintree-web/client' {
  export interface BraintreeRequestOptions {
    endpoint: string;
    method: 'post' | 'get';
    data: Record<string, unknown>;
  }
  export interface BraintreeClient {
    request(options: BraintreeRequestOptions): Promise<{ creditCards?: { nonce?: string }[] }>;
    teardown(): Promise<void>;
  }
  export function create(options: { authorization: string }): Promise<BraintreeClient>;
}
