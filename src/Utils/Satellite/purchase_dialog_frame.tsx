import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { colorsController } from '../../Constants/globals';

/** The frame the purchase dialogs share: a title row with a close icon over a divider. */
export const PurchaseDialogFrame = observer(function PurchaseDialogFrame({
  title,
  onClose,
  children,
  testId,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testId: string;
}) {
  const c = colorsController();
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: 20,
        margin: '0 15px',
        padding: '15px 0',
        width: 'calc(100vw - 30px)',
        maxWidth: 520,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <span style={{ flex: 1, fontSize: 14, fontWeight: 800, color: c.darkTextColor }}>{title}</span>
        <button
          type="button"
          onClick={onClose}
          aria-label="Close"
          style={{ border: 0, background: 'none', padding: 0 }}
        >
          <img src="/assets/icons/closeIcon.png" alt="" height={25} style={{ height: 25 }} />
        </button>
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${c.greyTextColor}`, margin: '8px 0' }} />
      {children}
    </div>
  );
});
