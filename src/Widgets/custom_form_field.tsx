import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController, fontStyles } from '../Constants/globals';
import { withAlpha } from '../Controllers/colors_controller';
import { borderDecoration } from '../Constants/Styles/decorations';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { spacing } from '../Constants/spacings';
import type { FocusNode, TextEditingController } from '../framework/text_input';
import { CustomLabelText } from './custom_label_text';
import './custom_form_field.css';

/** The keyboard the field asks for. */
export type KeyboardType = 'name' | 'text' | 'number' | 'phone' | 'emailAddress' | 'multiline' | 'url';

interface KeyboardAttributes {
  type: 'text' | 'email' | 'tel' | 'url';
  inputMode: NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
  autoComplete?: string;
}

const KEYBOARDS: Record<KeyboardType, KeyboardAttributes> = {
  name: { type: 'text', inputMode: 'text' },
  text: { type: 'text', inputMode: 'text' },
  // "tel"/"numeric" keyboards without the browser's number spinner or its rounding of long digit strings.
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  emailAddress: { type: 'email', inputMode: 'email' },
  multiline: { type: 'text', inputMode: 'text' },
  url: { type: 'url', inputMode: 'url' },
};

export interface CustomFormFieldWithLabelProps {
  /** Shown above the field; the empty text shows no label. */
  label: string;
  /** Shown in the empty field after "Ex. ". */
  hint: string;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  /** Shown before the input, e.g. "₹ " in money fields. */
  prefix?: ReactNode;
  keyboardType?: KeyboardType;
  /** Most characters accepted; no counter is shown. */
  maxLength?: number;
  /** Phone numbers and PIN codes: anything but the digits 0–9 is dropped as it is typed or pasted. */
  digitsOnly?: boolean;
  focusNode?: FocusNode;
  /** Where the keyboard's action key moves the focus. */
  nextFocus?: FocusNode;
  /** The same, under the name some screens use. */
  nextFocusNode?: FocusNode;
  isRequired?: boolean;
  isMultiline?: boolean;
  /** The same, under the name some screens use. */
  isMultiLine?: boolean;
  /** A multi-line field's starting height in lines (it still grows with its text). */
  minLines?: number;
  isEnabled?: boolean;
  /** The same, under the name some screens use. */
  enabled?: boolean;
  autofocus?: boolean;
  needBorder?: boolean;
  /** Optional check; its message shows under the field once the user has left it. */
  validator?: (text: string) => string | null | undefined;
  /** Web only: overrides of the keyboard kind (the OTP box wants "one-time-code"). */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** Web only: the field's name in the page (autofill), and its test id. */
  name?: string;
  testId?: string;
  /** Web only: the accessible name when there is no visible label. */
  ariaLabel?: string;
}

/** A labelled text field whose text lives in the screen's controller. */
export const CustomFormFieldWithLabel = observer(function CustomFormFieldWithLabel(
  props: CustomFormFieldWithLabelProps,
) {
  const {
    label,
    hint,
    controller,
    onChanged,
    prefix,
    keyboardType = 'name',
    maxLength,
    digitsOnly = false,
    focusNode,
    isRequired = false,
    autofocus = false,
    needBorder = true,
    validator,
    name,
    testId,
    ariaLabel,
  } = props;
  const nextFocus = props.nextFocus ?? props.nextFocusNode;
  const isMultiline = props.isMultiline ?? props.isMultiLine ?? false;
  const isEnabled = props.isEnabled ?? props.enabled ?? true;
  const c = colorsController();
  const id = useId();
  const errorId = `${id}-error`;
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [touched, setTouched] = useState(false);
  const keyboard = KEYBOARDS[isMultiline ? 'multiline' : keyboardType];
  const text = controller.text;

  const attach = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputRef.current = el;
      focusNode?.attach(el);
    },
    [focusNode],
  );

  useEffect(() => {
    if (autofocus) inputRef.current?.focus();
    // Only when first shown, as the keyboard would otherwise jump back here on every change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!isMultiline || !(el instanceof HTMLTextAreaElement)) return;
    el.style.height = 'auto';
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [text, isMultiline]);

  const change = (typed: string) => {
    const value = digitsOnly ? typed.replace(/[^0-9]/g, '') : typed;
    const next = maxLength !== undefined && value.length > maxLength ? value.slice(0, maxLength) : value;
    controller.setText(next);
    onChanged?.(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (isMultiline || e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // The action key only moves on; it never submits a surrounding form.
    e.preventDefault();
    nextFocus?.requestFocus();
  };

  const outline = needBorder ? c.primaryColor : 'transparent';
  const error = touched && validator ? validator(text) : null;
  const common = {
    id,
    ref: attach,
    className: 'k-field-input',
    value: text,
    name,
    placeholder: `Ex. ${hint}`,
    disabled: !isEnabled,
    // A digits-only field counts its digits itself: the browser would cut a pasted
    // "+91 98765 43210" by characters before the blanks and the sign are dropped.
    maxLength: digitsOnly ? undefined : maxLength,
    autoCapitalize: 'words',
    inputMode: props.inputMode ?? keyboard.inputMode,
    autoComplete: props.autoComplete ?? keyboard.autoComplete,
    enterKeyHint: isMultiline ? undefined : nextFocus ? ('next' as const) : ('done' as const),
    'aria-label': label === '' ? ariaLabel : undefined,
    'aria-required': isRequired || undefined,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    'data-testid': testId,
    onKeyDown,
    onFocus: () => focusNode?.setHasFocus(true),
    onBlur: () => {
      focusNode?.setHasFocus(false);
      setTouched(true);
    },
    style: { ...fontStyles().regularStyle, fontSize: 16, color: c.darkTextColor },
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label !== '' && (
        <>
          <CustomLabelText labelText={label} isRequired={isRequired} htmlFor={id} />
          {spacing({ spacingSize: 8 })}
        </>
      )}
      <div
        className={isMultiline ? 'k-field-box k-field-multiline' : 'k-field-box'}
        style={{
          ...borderDecoration(outline, 15),
          ['--k-hint-color' as string]: withAlpha(c.greyTextColor, 0.6),
        }}
        onMouseDown={(e) => {
          // A tap on the prefix or the padding still puts the caret in the field.
          if (e.target !== inputRef.current && isEnabled) {
            e.preventDefault();
            inputRef.current?.focus();
          }
        }}
      >
        {prefix !== undefined && prefix !== null && (
          <span className="k-field-prefix" style={{ ...fontStyles().regularStyle, fontSize: 16 }}>
            {prefix}
          </span>
        )}
        {isMultiline ? (
          <textarea
            {...common}
            rows={1}
            style={props.minLines ? { minHeight: `${props.minLines * 1.4}em` } : undefined}
            onChange={(e) => change(e.target.value)}
          />
        ) : (
          <input {...common} type={keyboard.type} onChange={(e) => change(e.target.value)} />
        )}
      </div>
      {error && (
        <StyledRegularText
          as="p"
          id={errorId}
          className="k-field-error"
          text={error}
          fontSize={12}
          color={c.redColor}
        />
      )}
    </div>
  );
});
