/** Whether the device has a network at all (not whether the server answers). */
export interface NetworkFacility {
  /** The last state the platform reported; true until it says otherwise. */
  isOnline(): boolean;
  /** Calls `listener` with every change of the state; answers the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
