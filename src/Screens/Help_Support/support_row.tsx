import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';

/** A menu card of the support screens: the label and a chevron; the whole card reacts. */
export const SupportRow = observer(function SupportRow({
  label,
  onTap,
}: {
  label: string;
  onTap: () => void;
}) {
  const c = colorsController();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...customDecoration(),
        borderRadius: 20,
        marginBottom: 10,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        padding: '0 10px 0 15px',
        border: 'none',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <StyledHeadingText
        title={label}
        fontSize={16}
        fontWeight={800}
        color={c.primaryColor}
        style={{ flex: 1 }}
      />
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden>
        <path d="M9 6l6 6-6 6" fill="none" stroke={c.primaryColor} strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
});
