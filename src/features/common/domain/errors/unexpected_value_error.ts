/**
 * Raised when the value of an invalid value object is read where validity was
 * assumed. A programming error: it is never part of an ordinary flow.
 */
export class UnexpectedValueError extends Error {
  constructor() {
    super(
      JSON.stringify(
        'Encountered a ValueFailure at an unrecoverable point. Terminating. Failure was: ValueFailure<dynamic>',
      ),
    );
    this.name = 'UnexpectedValueError';
  }

  override toString(): string {
    return this.message;
  }
}
