import { useSyncExternalStore } from 'react';
import { pageVisibility } from '../platform/page_visibility/page_visibility';

const subscribe = (listener: () => void) => pageVisibility.subscribe(listener);
const isVisible = () => pageVisibility.isVisible();

/** True while the app is on screen; the view renders again when that changes. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribe, isVisible, isVisible);
}
