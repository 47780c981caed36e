/** One feature icon of the product page. */
export class ProductFeatureModel {
  constructor(
    readonly name: string | null,
    readonly icon: string | null,
  ) {}
}
