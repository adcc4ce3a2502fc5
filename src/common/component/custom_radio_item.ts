/** One option of a `CustomRadioGroup`. */
export class CustomRadioItem<T> {
  constructor(
    readonly value: T,
    readonly label: string,
    readonly isSelected: boolean = false,
  ) {}

  /**
   * Fields are readonly, so changing the selection yields a new item and leaves this one
   * untouched.
   */
  copyWith(isSelected: boolean): CustomRadioItem<T> {
    return new CustomRadioItem(this.value, this.label, isSelected)
  }
}
