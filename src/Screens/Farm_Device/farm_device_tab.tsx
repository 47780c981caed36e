/**
 * The Devices tab of the landing screen. Its screen loads in its own chunk; the
 * landing screen fetches that chunk once it is idle, so the first tap on the
 * tab draws the list at once instead of going through a suspended frame (which
 * React holds for a few hundred milliseconds before revealing it).
 */
import { createElement, lazy, type ReactNode } from 'react';
import type { FarmDeviceMainScreenProps } from './farm_device_main_screen';

type MainScreen = typeof import('./farm_device_main_screen').FarmDeviceMainScreen;

let loaded: MainScreen | null = null;
let loading: Promise<{ default: MainScreen }> | null = null;

export function preloadFarmDeviceTab(): Promise<{ default: MainScreen }> {
  loading ??= import('./farm_device_main_screen').then((m) => {
    loaded = m.FarmDeviceMainScreen;
    return { default: m.FarmDeviceMainScreen };
  });
  return loading;
}

const LazyMainScreen = lazy(preloadFarmDeviceTab);

/** The tab's screen: drawn directly once its chunk is in, else through the landing screen's Suspense. */
export function FarmDeviceTab(props: FarmDeviceMainScreenProps): ReactNode {
  if (loaded) return createElement(loaded, props);
  return <LazyMainScreen {...props} />;
}
