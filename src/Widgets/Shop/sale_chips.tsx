import { observer } from 'mobx-react-lite';
import { customDecoration } from '../../Constants/Styles/decorations';
import { StyledHeadingText } from '../../Constants/Styles/styled_fonts';

/** tan(3 rad): each row shifts left by 0.1425 of its distance from the top. */
const SHEAR = Math.tan(3);

function SlantedChip({ text, background }: { text: string; background: string }) {
  return (
    <span
      data-testid="sale-chip"
      style={{
        ...customDecoration(),
        display: 'inline-block',
        borderRadius: 4,
        background,
        padding: '4px 10px',
        transformOrigin: 'top left',
        transform: `matrix(1, 0, ${SHEAR}, 1, 0, 0)`,
        maxWidth: '100%',
      }}
    >
      <StyledHeadingText title={text} fontSize={12} fontWeight={700} color="#FFFFFF" maxLines={1} />
    </span>
  );
}

export const TopSellingChip = observer(function TopSellingChip({ text }: { text: string }) {
  return <SlantedChip text={text} background="#FF9800" />;
});

export const OnSaleChip = observer(function OnSaleChip({ text }: { text: string }) {
  return <SlantedChip text={text} background="#2FB95D" />;
});
