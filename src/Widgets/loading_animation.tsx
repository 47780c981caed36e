import './loading_animation.css';

/**
 * The app's loading mark: a sprout inside a turning ring. Drawn in SVG and
 * animated in CSS so it stays sharp and costs no image download.
 */
export function LoadingAnimation({ height }: { height: number }) {
  return (
    <svg
      className="k-loading"
      width={height}
      height={height}
      viewBox="0 0 100 100"
      role="img"
      aria-label="Loading"
      data-asset="/assets/icons/loading.gif"
    >
      <circle cx="50" cy="50" r="40" fill="none" stroke="#E8FEEF" strokeWidth="8" />
      <circle
        className="k-loading-ring"
        cx="50"
        cy="50"
        r="40"
        fill="none"
        stroke="#2FB95D"
        strokeWidth="8"
        strokeLinecap="round"
        strokeDasharray="70 182"
      />
      <g className="k-loading-sprout">
        <path d="M50 70 V46" stroke="#2FB95D" strokeWidth="4" strokeLinecap="round" />
        <path d="M50 50 C50 38 40 32 30 33 C30 44 38 51 50 50 Z" fill="#2FB95D" />
        <path d="M50 46 C50 34 60 28 70 29 C70 40 62 47 50 46 Z" fill="#5FD184" />
      </g>
    </svg>
  );
}
