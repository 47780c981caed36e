import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../Constants/globals';
import { customDecoration } from '../Constants/Styles/decorations';
import { withAlpha } from '../Controllers/colors_controller';
import type { TextEditingController } from '../framework/text_input';
import './custom_search_widget.css';

export function SearchGlyph({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      style={{ flexShrink: 0 }}
    >
      <path
        fill={color}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
      />
    </svg>
  );
}

export interface CustomSearchWidgetProps {
  controller: TextEditingController;
  hint: string;
  /** Every change, the change to the empty text too. */
  onChanged: (text: string) => void;
  /** A tappable view at the end of the box (the mandi screen's location chooser). */
  trailing?: ReactNode;
  testId?: string;
}

/** A plain search box; the screen's controller filters or loads. */
export const CustomSearchWidget = observer(function CustomSearchWidget({
  controller,
  hint,
  onChanged,
  trailing,
  testId,
}: CustomSearchWidgetProps) {
  const c = colorsController();
  return (
    <div
      className="k-search"
      style={{
        ...customDecoration(),
        borderRadius: 15,
        border: `1px solid ${c.primaryColor}`,
        ['--k-hint-color' as string]: withAlpha(c.greyTextColor, 0.6),
      }}
    >
      <div aria-hidden style={{ width: 8, flexShrink: 0 }} />
      <SearchGlyph color={c.primaryColor} />
      <input
        className="k-search-input"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoCapitalize="words"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={controller.text}
        data-testid={testId}
        onChange={(e) => {
          controller.setText(e.target.value);
          onChanged(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      {trailing}
      <div aria-hidden style={{ width: 15, flexShrink: 0 }} />
    </div>
  );
});
