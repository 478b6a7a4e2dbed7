/**
 * The one error type that leaves the data layer. `message` is the Korean sentence a screen
 * shows as it is; `code` is the backend's code or one of our fixed codes, for view models that
 * react to a particular failure.
 */
export class AppException extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    // Keeps `instanceof` working where the class is compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AppException';
    this.code = code;
  }

  override toString(): string {
    return `AppException(${this.code}): ${this.message}`;
  }
}

export function isAppException(value: unknown): value is AppException {
  return value instanceof AppException;
}
