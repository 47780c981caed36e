/** Line icons of the device screens, drawn inline in the colour of the text around them. */
import type { ReactElement } from 'react';

type IconName =
  | 'add'
  | 'addCircle'
  | 'chevron'
  | 'refresh'
  | 'settings'
  | 'edit'
  | 'sync'
  | 'torchOn'
  | 'torchOff'
  | 'flip'
  | 'timer'
  | 'call';

const PATHS: Record<IconName, string> = {
  add: 'M12 5v14M5 12h14',
  addCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8v8M8 12h8',
  chevron: 'M9 5l7 7-7 7',
  refresh: 'M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6',
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z',
  edit: 'M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4',
  sync: 'M4 12a8 8 0 0 1 13.7-5.7L20 8M20 4v4h-4M20 12a8 8 0 0 1-13.7 5.7L4 16M4 20v-4h4',
  torchOn: 'M8 3h8l-1 6H9L8 3zM9 9l1 12h4l1-12M12 13v3',
  torchOff: 'M8 3h8l-1 6H9L8 3zM9 9l1 12h4l1-12M3 3l18 18',
  flip: 'M4 8h13l-3-3M20 16H7l3 3',
  timer: 'M12 8v5l3 2M9 2h6M12 22a8 8 0 1 0 0-16 8 8 0 0 0 0 16z',
  call: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
};

export function DeviceIcon({ name, size = 24 }: { name: IconName; size?: number }): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable="false"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}

/** Signal bars: 0 (none) to 3 (full). */
export function SignalIcon({ bars, size = 24 }: { bars: 0 | 1 | 2 | 3; size?: number }): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={`signal ${bars} of 3`}
      data-bars={bars}
    >
      {[0, 1, 2].map((i) => (
        <rect
          key={i}
          x={4 + i * 6}
          y={16 - i * 5}
          width={4}
          height={4 + i * 5}
          rx={1}
          fill={i < bars ? '#2FB95D' : '#D5DDD8'}
        />
      ))}
      {bars === 0 && <path d="M3 3l18 18" stroke="#E87070" strokeWidth={2} strokeLinecap="round" />}
    </svg>
  );
}

/** Classic and IoT scale: none below 12, one bar from 12, two from 19, full from 26. */
export function classicSignalBars(signal: number): 0 | 1 | 2 | 3 {
  if (signal >= 26) return 3;
  if (signal >= 19) return 2;
  if (signal >= 12) return 1;
  return 0;
}

/** v2/v3 scale: none below 10, one bar from 10, two from 41, full from 61. */
export function v2SignalBars(signal: number): 0 | 1 | 2 | 3 {
  if (signal >= 61) return 3;
  if (signal >= 41) return 2;
  if (signal >= 10) return 1;
  return 0;
}

/** A round icon button of the device screens (app bar actions, camera controls). */
export function DeviceIconButton({
  name,
  label,
  onTap,
  disabled,
}: {
  name: IconName;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}): ReactElement {
  return (
    <button type="button" className="k-dev-icon-btn" aria-label={label} disabled={disabled} onClick={onTap}>
      <DeviceIcon name={name} />
    </button>
  );
}
