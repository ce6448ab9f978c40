/**
 * Whether the device has a network, as its system says. The system may be wrong (a captive
 * portal, a network that comes back late): it is shown, never used to refuse a request.
 */
export interface Network {
  /** False only while the system says there is no network; true while it does not know. */
  online(): boolean;
  /** Calls `listener` with each change; the function returned stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}
