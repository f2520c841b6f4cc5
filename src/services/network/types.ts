/** Whether the phone has a network at all; a request can still fail with one. */
export interface NetworkStatus {
  /** True until the platform has said otherwise. */
  online(): boolean;
  /** Called after every change of `online()`. */
  subscribe(listener: () => void): () => void;
}
