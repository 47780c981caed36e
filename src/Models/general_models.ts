import type { Color } from '../Controllers/colors_controller';

/** (icon, label) of a tile or tab; (id, name) of an option; (image, link) of a banner. */
export interface TwoItemsModel {
  readonly index: number;
  readonly first: string;
  readonly second: string;
  readonly onTap?: () => void;
  /** Anchors a coach mark of the landing tour. */
  readonly key?: string;
}

/** (name, phone, icon) of a helpline; (name, id, image) of a crop; (label, value, icon) of a reading. */
export interface ThreeItemsModel {
  readonly index: number;
  readonly first: string;
  readonly second: string;
  readonly third: string;
}

export interface SingleItemModel {
  readonly index: number;
  readonly label: string;
  readonly onTap: () => void;
}

export interface TwoItemsColorModel {
  readonly index: number;
  readonly first: string;
  readonly second: string;
  readonly color: Color;
}
