/** One point of the index chart: the value and its observation date at local midnight. */
export class CustomGraphModel {
  constructor(
    readonly value: number,
    readonly date: Date,
  ) {}
}
