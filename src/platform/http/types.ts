/** What the platform adds to every request of the HTTP client. */
export interface HttpFacility {
  /**
   * Options merged into each fetch. The app keeps its own response cache, so
   * the platform's HTTP cache has nothing to add; in a browser it would even
   * hold a second request for an address back while a first one to it is
   * still unanswered (a status poll, a captcha asked for again).
   */
  readonly fetchOptions: Readonly<RequestInit>;
  /** Sends one request: the platform's fetch, or in a browser the answer the page asked for early (see earlyRequests). */
  send(url: string, init: RequestInit): Promise<Response>;
}
