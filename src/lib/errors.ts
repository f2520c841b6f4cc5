/** An error raised by the app's own code; reads "Exception: <message>" as text. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A text that should have held a number but did not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The text form of a thrown value, as shown after a log label or in a red message. */
export function errorText(error: unknown): string {
  // Error's own toString gives "Name: message"; the app's errors override it.
  return String(error);
}
