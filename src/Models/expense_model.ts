/** One bar of an expense book's top-category charts. */
export class ExpenseChartData {
  constructor(
    readonly category: string,
    readonly total: number,
  ) {}
}
