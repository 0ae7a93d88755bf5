/** Objects that can tell whether they hold valid data. */
export interface IValidatable {
  isValid(): boolean;
}
