/** The onboarding pages' position: the page on screen and the moves between pages. */
import { makeAutoObservable } from 'mobx';
import { PageController } from '../framework/text_input';
import { replaceRoute } from '../framework/route_table';
import type { TranslationKey } from './language_controllers';

export interface OnboardingPage {
  readonly image: string;
  readonly title: TranslationKey;
  readonly description: TranslationKey;
}

export const onboardingPages: readonly OnboardingPage[] = [
  { image: 'assets/images/ob1.png', title: 'obTitle1', description: 'obDesc1' },
  { image: 'assets/images/ob2.png', title: 'obTitle2', description: 'obDesc2' },
  { image: 'assets/images/ob3.png', title: 'obTitle3', description: 'obDesc3' },
  { image: 'assets/images/ob4.png', title: 'obTitle4', description: 'obDesc4' },
  { image: 'assets/images/ob5.png', title: 'obTitle5', description: 'obDesc5' },
  { image: 'assets/images/ob6.png', title: 'obTitle6', description: 'obDesc6' },
];

/** How long a move between pages takes (ease-in-out). */
export const PAGE_MOVE_MS = 300;

export class ObControllers {
  readonly pageController = new PageController(0);
  activeScreen = 0;

  constructor() {
    makeAutoObservable(this, { pageController: false }, { autoBind: true });
  }

  nextPage(): void {
    if (this.activeScreen >= onboardingPages.length - 1) this.skipOnBoarding();
    else this.pageController.animateToPage(this.activeScreen + 1);
  }

  skipOnBoarding(): void {
    void replaceRoute('/LoginHomeScreen');
  }

  jumpPage(index: number): void {
    this.pageController.animateToPage(index);
  }

  /** The page view settled on a page (a swipe, `nextPage` or `jumpPage`). */
  setActiveScreen(index: number): void {
    this.activeScreen = index;
  }
}
