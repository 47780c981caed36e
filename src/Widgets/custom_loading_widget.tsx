import { LoadingAnimation } from './loading_animation';

/** The app's loading animation, 100 wide; screens centre it while they wait for data. */
export function CustomLoadingWidget() {
  return (
    <div role="status" data-testid="loading-widget" style={{ width: 100, lineHeight: 0, flexShrink: 0 }}>
      <LoadingAnimation height={100} />
    </div>
  );
}
