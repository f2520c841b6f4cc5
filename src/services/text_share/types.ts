/** A scanned text handed to the phone: its clipboard, or the system's share sheet. */
export interface TextShare {
  /** Whether this platform has a share sheet; without one, sharing is not offered. */
  readonly canShare: boolean;
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  copy(text: string): Promise<void>;
  /** Opens the share sheet with `text`; resolves once it is shown or closed. */
  share(text: string): Promise<void>;
}

/** React Native's `Share`, handed in by the app: services reach no React module themselves. */
export interface ShareSheet {
  share(content: { message: string }): Promise<unknown>;
}
