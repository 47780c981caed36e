import { makeAutoObservable } from 'mobx';

/** The value of a text field, owned by the screen's controller and settable by code. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Lets a controller move the keyboard focus to a field or away from it. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeAutoObservable<FocusNode, 'element'>(this, { element: false }, { autoBind: true });
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  setHasFocus(value: boolean): void {
    this.hasFocus = value;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** The current page of a paged view, driven by code (tabs, onboarding, carousels). */
export class PageController {
  page: number;
  /** Bumped on every jump so a view can tell a requested jump from a swipe. */
  requested = 0;
  animate = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.animate = false;
    this.requested++;
  }

  animateToPage(page: number): void {
    this.page = page;
    this.animate = true;
    this.requested++;
  }

  /** A swipe settled on a page. */
  onPageChanged(page: number): void {
    this.page = page;
  }
}
