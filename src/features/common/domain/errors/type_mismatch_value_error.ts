/**
 * Raised when the refused input of a failure is not of the value object's raw
 * type, so it cannot be handed out as a raw value. A programming error.
 */
export class TypeMismatchValueError extends Error {
  constructor(
    readonly failureTypeName: string,
    readonly rawTypeName: string,
  ) {
    super(
      JSON.stringify(
        'Encountered a different types error at an unrecoverable point. Terminating.' +
          ` Different types were: ValueFailure<${failureTypeName}>, ${rawTypeName}`,
      ),
    );
    this.name = 'TypeMismatchValueError';
  }

  override toString(): string {
    return this.message;
  }
}
