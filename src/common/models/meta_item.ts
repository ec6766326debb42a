/** One option of a fixed table: the code that is stored or sent, and the title the member sees. */
export class MetaItem<T extends string | number = string | number> {
  constructor(
    readonly value: T,
    readonly title: string,
    // Always false in the tables: pickers keep their selection in a list of their own.
    public selected = false,
  ) {}
}
