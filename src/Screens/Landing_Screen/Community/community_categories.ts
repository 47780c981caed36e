/** The community's categories: the value is what is sent and filtered on, the label only shown. */
import { tr, type TranslationKey } from '../../../Controllers/language_controllers';
import type { ThreeItemsModel } from '../../../Models/general_models';

const TABLE: readonly { key: TranslationKey; value: string; icon: string }[] = [
  { key: 'general', value: 'General', icon: 'assets/icons/generalIcon.png' },
  { key: 'updates', value: 'Updates', icon: 'assets/icons/update.png' },
  { key: 'scheme', value: 'Scheme', icon: 'assets/icons/govt.png' },
  { key: 'newProducts', value: 'New_Products', icon: 'assets/icons/product.png' },
  { key: 'news', value: 'News', icon: 'assets/icons/news.png' },
  { key: 'govtScheme', value: 'Govt._Scheme', icon: 'assets/icons/govt.png' },
  { key: 'products', value: 'Products', icon: 'assets/icons/product.png' },
  { key: 'harvest', value: 'Harvest', icon: 'assets/icons/harvest.png' },
  { key: 'knowledge', value: 'Knowledge', icon: 'assets/icons/knowledge.png' },
];

/** The nine categories as (index, label in the current language, value, icon asset). */
export function categories(): ThreeItemsModel[] {
  return TABLE.map((c, index) => ({ index, first: tr(c.key), second: c.value, third: c.icon }));
}

/** The label of the category with this value (the form's drop-down always gives a known one). */
export function textProviderFromCategory(_context: unknown, value: string): string {
  return categories().find((c) => c.second === value)?.first ?? value;
}
