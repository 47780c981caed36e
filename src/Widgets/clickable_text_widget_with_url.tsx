import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { fontStyles } from '../Constants/globals';
import { openUrlInBrowser } from '../Utils/url_launcher_functions';

export type TextSpanPart = { kind: 'text'; text: string } | { kind: 'link'; url: string };

/**
 * Splits a text into plain runs and web links. A link runs to the next white
 * space, so punctuation written straight after it belongs to the link.
 */
export function linkSpans(text: string): TextSpanPart[] {
  const parts: TextSpanPart[] = [];
  let last = 0;
  for (const match of text.matchAll(/https?:\/\/\S+/g)) {
    if (match.index > last) parts.push({ kind: 'text', text: text.slice(last, match.index) });
    parts.push({ kind: 'link', url: match[0] });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
  return parts;
}

export interface ClickableTextWidgetWithUrlProps {
  text: string;
}

/** A paragraph in which every web link opens in the browser. */
export const ClickableTextWidgetWithUrl = observer(function ClickableTextWidgetWithUrl({
  text,
}: ClickableTextWidgetWithUrlProps) {
  const regular = fontStyles().regularStyle;
  return (
    <p style={{ ...regular, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {linkSpans(text).map((part, i) =>
        part.kind === 'text' ? (
          <span key={i}>{part.text}</span>
        ) : (
          <a
            key={i}
            href={part.url}
            rel="noopener noreferrer"
            onClick={(e: MouseEvent<HTMLAnchorElement>) => {
              e.preventDefault();
              void openUrlInBrowser(part.url);
            }}
            style={{ ...regular, color: 'blue', textDecorationLine: 'underline', cursor: 'pointer' }}
          >
            {part.url}
          </a>
        ),
      )}
    </p>
  );
});
