/** One choice of the gender picker: the text shown and the value sent ("M", "F" or "O"). */
export class Gender {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}
