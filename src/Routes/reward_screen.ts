/** Loaders of the reward screen screens: a chunk of its own, fetched on the first open of one of them. */
import type { ScreenLoader } from '../framework/route_table';

export const routes: Readonly<Record<string, ScreenLoader>> = {
  '/RewardMainScreen': () =>
    import('../Screens/Reward_Screen/reward_main_screen').then((m) => m.RewardMainScreen),
};
