import type { CSSProperties } from 'react';
import type { Color } from '../Controllers/colors_controller';

export interface LinearGradient {
  colors: Color[];
  /** Positions 0–1 of the colours; evenly spread when not given. */
  stops?: number[];
  /** A CSS gradient direction; top to bottom when not given. */
  direction?: string;
}

export function linearGradientCss({ colors, stops, direction = 'to bottom' }: LinearGradient): string {
  const parts = colors.map((color, i) => (stops?.[i] !== undefined ? `${color} ${stops[i] * 100}%` : color));
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}

export interface GradientTextProps {
  text: string;
  style: CSSProperties;
  gradient: LinearGradient;
}

/** Text whose glyphs, and only the glyphs, are filled with a gradient over the text's own box. */
export function GradientText({ text, style, gradient }: GradientTextProps) {
  return (
    <span
      style={{
        ...style,
        display: 'inline-block',
        backgroundImage: linearGradientCss(gradient),
        backgroundSize: '100% 100%',
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
