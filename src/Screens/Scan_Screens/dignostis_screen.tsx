import { useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { CustomBulletinPointText } from '../../Widgets/custom_bulletin_text';

/** Texts up to this many characters are shown whole even when collapsed. */
const SHORT_TEXT = 200;
const MAX_LINES = 200;

/** The lines the expandable text shows: all (up to 200) when short or open, else only the first. */
export function moreTextLines(text: string, expanded: boolean): string[] {
  const lines = text.split('\n');
  return text.length <= SHORT_TEXT || expanded ? lines.slice(0, MAX_LINES) : lines.slice(0, 1);
}

/** A multi-line text shown as bullet points, collapsed to its first line until tapped. */
export const CustomMoreText = observer(function CustomMoreText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((v) => !v);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      toggle();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={toggle}
      onKeyDown={onKeyDown}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: expanded ? 'flex-end' : 'flex-start',
        cursor: 'pointer',
      }}
    >
      {moreTextLines(text, expanded).map((line, i) => (
        <CustomBulletinPointText key={i} text={line} />
      ))}
      <StyledRegularText
        text={expanded ? '...Show less' : 'More...'}
        fontSize={12}
        fontWeight={400}
        color={colorsController().primaryColor}
      />
    </div>
  );
});
