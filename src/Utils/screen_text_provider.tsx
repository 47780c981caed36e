import type { ReactElement } from 'react';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { spacing } from '../Constants/spacings';
import { CustomBulletinPointText } from '../Widgets/custom_bulletin_text';

export type AdvisoryLine =
  { kind: 'bullet'; text: string } | { kind: 'heading'; text: string } | { kind: 'paragraph'; text: string };

const BULLET = '  - ';
const HEADING = '- ';

/**
 * How one line of an advisory text reads. The bullet marker is tested first,
 * since a bullet line also holds the heading marker. A marker is removed
 * wherever it occurs in the line, not only at its start.
 */
export function classifyAdvisoryLine(line: string): AdvisoryLine {
  if (line.startsWith(BULLET)) return { kind: 'bullet', text: line.replaceAll(BULLET, '') };
  if (line.startsWith(HEADING)) return { kind: 'heading', text: line.replaceAll(HEADING, '') };
  return { kind: 'paragraph', text: line };
}

/** The view of one line of an advisory text (crop-practice stages, precautions). */
export function screenTextProvider(line: string): ReactElement {
  const parsed = classifyAdvisoryLine(line);
  switch (parsed.kind) {
    case 'bullet':
      return <CustomBulletinPointText text={parsed.text} />;
    case 'heading':
      return (
        <div data-line="heading">
          <StyledHeadingText
            title={parsed.text}
            fontSize={16}
            fontWeight={800}
            color="#043A3A"
            maxLines={6}
          />
          {spacing({ spacingSize: 4 })}
        </div>
      );
    case 'paragraph':
      return (
        <div data-line="paragraph">
          <StyledRegularText
            text={parsed.text}
            fontSize={14}
            fontWeight={400}
            color="#043A3A"
            maxLines={100}
          />
          {spacing({ spacingSize: 4 })}
        </div>
      );
  }
}
