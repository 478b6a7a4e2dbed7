/** A call made in the wrong state of its holder: a programming error, not a user-facing one. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StateError';
  }
}

/** An argument that no valid caller passes (a store without an id, say). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ArgumentError';
  }
}

/** An argument refused together with its name and value. */
export class InvalidArgumentValueError extends ArgumentError {
  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'InvalidArgumentValueError';
  }
}
