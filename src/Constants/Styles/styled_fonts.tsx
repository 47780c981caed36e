import type { CSSProperties, ElementType, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { languageControllers } from '../globals';
import type { Color } from '../../Controllers/colors_controller';
import type { LanguageCode } from '../../Controllers/language_controllers';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';
export type FontStyle = 'normal' | 'italic';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** The elements a styled text may render as (headings for screen titles, label for form fields). */
export type TextElement = 'span' | 'p' | 'div' | 'label' | 'h1' | 'h2' | 'h3';

const DARK_TEXT: Color = '#043A3A';

/**
 * The scripts of the Indian languages run visibly larger than Latin text at the
 * same size, so every size is taken down half a pixel outside English.
 */
export function languageFontSize(fontSize: number, language: LanguageCode): number {
  return language === 'en' ? fontSize : fontSize - 0.5;
}

/**
 * Line limiting with an ellipsis. Sizes are pixels on purpose: the app's layout
 * is fixed and must not grow with the phone's text-size setting.
 *
 * What every text shares (the font stack, wrapping, no margin) and the clamp's
 * fixed part are the classes `k-text` and `k-text-clamp` (index.css), set
 * there as important so that, like the inline style they stand for, they win
 * over the caller's style and any rule; only the line count stays inline.
 */
function lineStyle(maxLines: number | undefined): CSSProperties | undefined {
  if (maxLines === undefined) return undefined;
  return { WebkitLineClamp: Math.max(1, Math.floor(maxLines)) };
}

function textClass(maxLines: number | undefined, className: string | undefined): string {
  const own = maxLines === undefined ? 'k-text' : 'k-text k-text-clamp';
  return className ? `${own} ${className}` : own;
}

interface CommonTextProps {
  color?: Color;
  decoration?: TextDecoration;
  fontSize?: number;
  fontWeight?: FontWeight;
  maxLines?: number;
  textAlign?: TextAlign;
  /** Web only: the element to render (defaults to span). */
  as?: TextElement;
  /** Web only: layout of the text box in its parent (margins, flex). Text styling comes from the props. */
  style?: CSSProperties;
  className?: string;
  id?: string;
  htmlFor?: string;
  /** The name the paint of this text is reported under (Element Timing). */
  elementTiming?: string;
}

export interface StyledRegularTextProps extends CommonTextProps {
  text: string;
  fontStyle?: FontStyle;
}

export interface StyledHeadingTextProps extends CommonTextProps {
  title: string;
  decorationColor?: Color;
  decorationThickness?: number;
}

function renderText(
  Tag: ElementType,
  content: string,
  textStyle: CSSProperties,
  { style, className, id, htmlFor, maxLines, elementTiming }: CommonTextProps,
): ReactElement {
  return (
    <Tag
      id={id}
      className={textClass(maxLines, className)}
      htmlFor={Tag === 'label' ? htmlFor : undefined}
      elementtiming={elementTiming}
      style={{ ...style, ...textStyle }}
    >
      {content}
    </Tag>
  );
}

/** Body text in the regular style. */
export const StyledRegularText = observer(function StyledRegularText(props: StyledRegularTextProps) {
  const {
    text,
    color = DARK_TEXT,
    decoration = 'none',
    fontSize = 14,
    fontStyle,
    fontWeight = 400,
    maxLines,
    textAlign = 'start',
    as = 'span',
  } = props;
  const language = languageControllers().currentLanguage;
  return renderText(
    as,
    text,
    {
      color,
      fontSize: languageFontSize(fontSize, language),
      fontWeight,
      fontStyle,
      textDecorationLine: decoration,
      textDecorationColor: color,
      textAlign,
      ...lineStyle(maxLines),
    },
    props,
  );
});

/** Titles and headings in the heading style. */
export const StyledHeadingText = observer(function StyledHeadingText(props: StyledHeadingTextProps) {
  const {
    title,
    color = DARK_TEXT,
    decoration = 'none',
    decorationColor,
    decorationThickness,
    fontSize = 22,
    fontWeight = 800,
    maxLines,
    textAlign = 'start',
    as = 'span',
  } = props;
  const language = languageControllers().currentLanguage;
  return renderText(
    as,
    title,
    {
      color,
      fontSize: languageFontSize(fontSize, language),
      fontWeight,
      textDecorationLine: decoration,
      textDecorationColor: decorationColor,
      textDecorationThickness: decorationThickness,
      textAlign,
      ...lineStyle(maxLines),
    },
    props,
  );
});
