import { useContext } from 'react';
import { registry, type ControllerClass } from './registry';
import { RouteContext } from './route_context';

export interface UseControllerOptions<T> {
  factory?: () => T;
  /**
   * 'entry' for a screen that can stand twice in the stack (a product opened
   * from another product's page): each page entry gets its own instance, and
   * the one prepared for it (`registry.put(Cls, { scope: 'entry' })` before
   * the push) is the one it finds.
   */
  scope?: 'class' | 'entry';
  /** The session store and app-wide controllers. */
  permanent?: boolean;
}

/**
 * The registered controller of a class, put on first use and bound to the
 * page this component renders in (in a dialog or sheet, the page below it).
 * Safe to call on every render: `put` answers the registered instance, and a
 * controller that was closed with its page is replaced by a fresh one.
 *
 *   useController(HomeScreenControllers)
 *   useController(ProductDetailControllers, { scope: 'entry' })
 *   useController(Cls, () => new Cls(dependency))
 */
export function useController<T>(
  cls: ControllerClass<T>,
  factoryOrOptions?: (() => T) | UseControllerOptions<T>,
): T {
  const route = useContext(RouteContext);
  const options: UseControllerOptions<T> =
    typeof factoryOrOptions === 'function' ? { factory: factoryOrOptions } : (factoryOrOptions ?? {});
  const page = route ? route.navigator.pageOf(route.entry.id) : undefined;
  return registry.put(cls, {
    factory: options.factory,
    scope: options.scope,
    permanent: options.permanent,
    routeId: page?.id ?? null,
  });
}
