import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { assetUrl } from './custom_loading_image';

export interface PopupMenuItem {
  text: string;
  onSelect: () => void;
  /** Asset of the item's icon (20 high). */
  icon?: string;
  testId?: string;
}

export const MENU_RED = '#E87070';

function DotsGlyph() {
  // One path for the three dots: a long list draws one of these per row.
  return (
    <svg width={15} height={20} viewBox="6 0 12 24" aria-hidden focusable="false">
      <path
        fill="#000"
        d="M12 3a2 2 0 1 1 0 4 2 2 0 1 1 0-4zm0 7a2 2 0 1 1 0 4 2 2 0 1 1 0-4zm0 7a2 2 0 1 1 0 4 2 2 0 1 1 0-4z"
      />
    </svg>
  );
}

/**
 * The three-dots menu of a post, a question or a reply: it opens under the
 * button and closes before its item runs (so a sheet the item opens is on top).
 */
export const PopupMenu = observer(function PopupMenu({
  items,
  label,
  itemWidth = 120,
  testId,
  trailing,
}: {
  items: readonly PopupMenuItem[];
  label: string;
  itemWidth?: number;
  testId?: string;
  trailing?: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative', flexShrink: 0 }} onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid={testId}
        onClick={() => setOpen((o) => !o)}
        style={{
          border: 'none',
          background: 'none',
          padding: '4px 0 4px 5px',
          minWidth: 24,
          minHeight: 24,
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <DotsGlyph />
      </button>
      {trailing}
      {open && (
        <>
          <div
            aria-hidden
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 20 }}
          />
          <div
            role="menu"
            style={{
              position: 'absolute',
              right: 0,
              top: '100%',
              zIndex: 21,
              background: '#FFFFFF',
              borderRadius: 8,
              boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
              padding: '4px 0',
            }}
          >
            {items.map((item) => (
              <button
                key={item.text}
                type="button"
                role="menuitem"
                data-testid={item.testId}
                onClick={() => {
                  setOpen(false);
                  item.onSelect();
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  width: itemWidth,
                  height: 35,
                  padding: '0 12px',
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  boxSizing: 'content-box',
                }}
              >
                {item.icon && <img src={assetUrl(item.icon)} alt="" height={20} />}
                <StyledRegularText text={item.text} fontSize={16} color={MENU_RED} maxLines={1} />
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
});
