export interface Splash {
  /** Hides the launch screen; never rejects. */
  hide(): Promise<void>;
}
