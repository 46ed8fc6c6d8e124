// A plain HTTP GET for the builder service's ping: fetch in the browser, the native HTTP client on
// phones (the service answers without CORS headers, which a web view's fetch would need).

export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /**
   * GET with no headers of ours and no time-out. Resolves with the body text whatever the status;
   * rejects when the request fails or the body is larger than `maxBodyBytes`.
   */
  get(url: string, maxBodyBytes: number): Promise<HttpReply>;
}

export function bodyTooLarge(maxBodyBytes: number): Error {
  return new Error(`The reply body is larger than ${maxBodyBytes} bytes`);
}
