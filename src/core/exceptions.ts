// The two exceptions of the sign-in flow.

/** Carries a value further up: the challenge name, or the whole sign-in answer that asks for a further step. */
export class GenException<T> extends Error {
  constructor(readonly value: T) {
    super(String(value));
    this.name = 'GenException';
  }

  /** The text of the value. */
  override toString(): string {
    return String(this.value);
  }
}

/** A text ready to show (the localised error of a sign-in code). */
export class MessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageException';
  }
}
