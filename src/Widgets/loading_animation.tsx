import './loading_animation.css';

const PRIMARY = '#2FB95D';
const LIGHT_LEAF = '#5FD184';
const LIGHT_GREEN = '#E8FEEF';

/** The name the app's loading animation goes by ("assets/icons/loading.gif"). */
export const LOADING_ANIMATION_ASSET = 'assets/icons/loading.gif';

/**
 * The app's loading animation ("assets/icons/loading.gif"): a ring turning
 * around the sprout as its leaves sway. The drawing of the former GIF, in SVG
 * with CSS animations: sharp at every size, no download, and the compositor
 * turns the ring.
 */
export function LoadingAnimation({ height, label = 'Loading' }: { height: number; label?: string }) {
  return (
    <svg
      className="k-loading"
      width={height}
      height={height}
      viewBox="0 0 100 100"
      role="img"
      aria-label={label}
      data-asset={LOADING_ANIMATION_ASSET}
    >
      <circle cx="50" cy="50" r="42" fill="none" stroke={LIGHT_GREEN} strokeWidth="7" />
      <circle
        className="k-loading-ring"
        cx="50"
        cy="50"
        r="42"
        fill="none"
        stroke={PRIMARY}
        strokeWidth="7"
        strokeLinecap="round"
        strokeDasharray="70 194"
      />
      <g transform="translate(50 52) scale(.62) translate(-50 -52)">
        <path d="M50 84 V52" stroke={PRIMARY} strokeWidth="6" strokeLinecap="round" />
        <g className="k-loading-leaf-left">
          <path d="M50 58 C50 40 36 29 18 31 C18 50 31 60 50 58 Z" fill={PRIMARY} />
          <path
            d="M48 56 C42 48 34 41 24 37"
            stroke="#FFFFFF"
            strokeWidth="2"
            fill="none"
            strokeLinecap="round"
            opacity=".7"
          />
        </g>
        <g className="k-loading-leaf-right">
          <path d="M50 50 C50 31 65 20 83 22 C83 41 69 52 50 50 Z" fill={LIGHT_LEAF} />
          <path
            d="M52 48 C58 40 66 33 76 29"
            stroke="#FFFFFF"
            strokeWidth="2"
            fill="none"
            strokeLinecap="round"
            opacity=".7"
          />
        </g>
      </g>
    </svg>
  );
}
