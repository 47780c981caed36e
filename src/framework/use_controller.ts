import { registry, type ControllerClass } from './registry';

/**
 * The registered controller of a class, put on first use. Safe to call on
 * every render: `put` answers the registered instance, and a controller that
 * was closed with its page is replaced by a fresh one.
 */
export function useController<T>(cls: ControllerClass<T>, factory?: () => T): T {
  return registry.put(cls, factory ? { factory } : {});
}
