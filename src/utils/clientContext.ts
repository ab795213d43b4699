/**
 * What the HTTP client and the address helpers read on every call. `User` and
 * `System` write it; the client side only reads it, so the network layer never
 * has to import the shared state objects (which themselves call the server).
 */
export interface ClientContext {
  /** The session token: the `Authorization` header and the web pages' "token". */
  token: string | undefined;
  /** A real phone reaches the dev and test servers through their proxies. */
  isPhysicalDevice: boolean;
  /** The version file's store-review flag; until it passes, iOS starts on "test". */
  isAppStorePass: boolean;
}

export const clientContext: ClientContext = {
  token: undefined,
  isPhysicalDevice: false,
  isAppStorePass: false,
};
