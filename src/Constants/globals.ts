/**
 * App-wide singletons, each created on its first read and kept for the life of
 * the process. The registered ones are also entered in the controller registry
 * (permanently), so a `put` of the same class anywhere answers this instance.
 */
import { registry, type ControllerClass } from '../framework/registry';
import { ColorsController } from '../Controllers/colors_controller';
import { FontStyles } from './Styles/font_styles';
import { LanguageControllers } from '../Controllers/language_controllers';
import { BnbController } from '../Controllers/bnb_controller';
import { DynamicMessageController } from '../Controllers/dynamic_message_controllers';
import { UpdateCheckController } from '../Controllers/update_check_controller';

function lazyRegistered<T>(classOf: () => ControllerClass<T>): () => T {
  // The class is looked up on first read: modules that import each other may
  // not have finished defining it when this module loads. Globals are
  // registered permanently, so no page's removal ever closes them.
  return () => registry.put(classOf(), { permanent: true });
}

let fontStylesInstance: FontStyles | null = null;

export const colorsController = lazyRegistered(() => ColorsController);
export const fontStyles = (): FontStyles => (fontStylesInstance ??= new FontStyles());
export const languageControllers = lazyRegistered(() => LanguageControllers);
export const bnbController = lazyRegistered(() => BnbController);
export const dynamicMessageController = lazyRegistered(() => DynamicMessageController);
export const updateCheckController = lazyRegistered(() => UpdateCheckController);
