/** One entry of the reward history. */
export class RewardModel {
  constructor(
    readonly points: number,
    readonly createdAt: string,
    readonly activity: string,
  ) {}
}
