/*
 * Draws a heading button that shows or hides the content below it. Whether it is open lives in the
 * component's own state, so a parent can neither read nor set it, and each new mount starts
 * closed.
 */
import { useId, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText } from '../Constants/Styles/styled_fonts';

export interface CustomExpantionTileProps {
  title: string;
  /**
   * Typed as an array, so a single child element in JSX doesn't pass the type check.
   */
  children: ReactNode[];
}

/** A titled section that opens and closes its content; closed at first. */
export const CustomExpantionTile = observer(function CustomExpantionTile({
  title,
  children,
}: CustomExpantionTileProps) {
  const [open, setOpen] = useState(false);
  const panelId = useId();
  const primary = colorsController().primaryColor;
  // The content is mounted only while open, so state held inside it is lost on closing. The panel
  // itself stays in the page, so that aria-controls points to an existing element even when
  // closed.
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((v) => !v)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        <StyledHeadingText
          title={title}
          fontSize={16}
          fontWeight={800}
          color="#043A3A"
          style={{ flex: 1, minWidth: 0 }}
        />
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden
          focusable="false"
          style={{
            flexShrink: 0,
            transition: 'transform 200ms',
            transform: open ? 'rotate(180deg)' : undefined,
          }}
        >
          <polygon points="7.4,8.6 12,13.2 16.6,8.6 18,10 12,16 6,10" fill={primary} />
        </svg>
      </button>
      <div id={panelId} hidden={!open}>
        {open && children}
      </div>
    </div>
  );
});
