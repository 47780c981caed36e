import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FocusNode, TextEditingController } from '../framework/text_input';
import { CustomFormFieldWithLabel, type CustomFormFieldWithLabelProps } from './custom_form_field';
import { CustomButton } from './custom_button';
import { CustomToggleSwitch } from './custom_toggle_switch';

function field(props: Partial<CustomFormFieldWithLabelProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  const view = render(
    <CustomFormFieldWithLabel
      label="Name"
      hint="Ramesh"
      controller={controller}
      onChanged={onChanged}
      {...props}
    />,
  );
  return { controller, onChanged, view };
}

describe('CustomFormFieldWithLabel', () => {
  it('puts every change into the controller and reports the whole text', async () => {
    const { controller, onChanged } = field();
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Ram');
    expect(controller.text).toBe('Ram');
    expect(onChanged.mock.calls.map((c) => c[0] as string)).toEqual(['R', 'Ra', 'Ram']);
  });

  it('shows text set by code', async () => {
    const { controller } = field();
    controller.setText('Sunita');
    expect(await screen.findByDisplayValue('Sunita')).toBeInTheDocument();
  });

  it.each([
    ['130', 'Ex. 130'],
    ['', 'Ex. '],
  ])('hint %j reads %j', (hint, placeholder) => {
    field({ hint });
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', placeholder);
  });

  it('shows no label row for an empty label, and the red mark when required', () => {
    const { view } = field({ label: '', ariaLabel: 'Search' });
    expect(view.container.querySelector('label')).toBeNull();
    view.unmount();
    field({ isRequired: true });
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Name*' })).toBeRequired();
  });

  it('refuses the eleventh character of a 10-digit phone, typed or pasted', async () => {
    const { controller } = field({ label: 'Phone', keyboardType: 'number', maxLength: 10 });
    const input = screen.getByRole('textbox', { name: 'Phone' });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(input, '98765432101');
    expect(controller.text).toBe('9876543210');
    await userEvent.clear(input);
    await userEvent.click(input);
    await userEvent.paste('123456789012');
    expect(controller.text).toBe('1234567890');
  });

  it.each<[string, string, string]>([
    ['letters typed among the digits', '98a76b54c3', '9876543'],
    ['a pasted number with blanks and a sign', '+91 98765 43210', '9198765432'],
    ['only letters', 'abcdef', ''],
  ])('a digits-only field keeps the digits of %s', async (_what, typed, kept) => {
    const { controller } = field({ label: 'Phone', keyboardType: 'number', maxLength: 10, digitsOnly: true });
    const input = screen.getByRole('textbox', { name: 'Phone' });
    await userEvent.click(input);
    await userEvent.paste(typed);
    expect(controller.text).toBe(kept);
  });

  it('moves the focus to the next field on the action key, and stays without one', async () => {
    const first = new FocusNode();
    const second = new FocusNode();
    render(
      <>
        <CustomFormFieldWithLabel
          label="First"
          hint=""
          controller={new TextEditingController()}
          focusNode={first}
          nextFocus={second}
        />
        <CustomFormFieldWithLabel
          label="Second"
          hint=""
          controller={new TextEditingController()}
          focusNode={second}
        />
      </>,
    );
    const a = screen.getByRole('textbox', { name: 'First' });
    const b = screen.getByRole('textbox', { name: 'Second' });
    expect(a).toHaveAttribute('enterkeyhint', 'next');
    await userEvent.type(a, 'x{Enter}');
    expect(b).toHaveFocus();
    expect(second.hasFocus).toBe(true);
    expect(first.hasFocus).toBe(false);
    await userEvent.type(b, 'y{Enter}');
    expect(b).toHaveFocus();
  });

  it('never submits a surrounding form on the action key', async () => {
    const onSubmit = vi.fn((e: React.FormEvent) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <CustomFormFieldWithLabel label="Only" hint="" controller={new TextEditingController()} />
      </form>,
    );
    await userEvent.type(screen.getByRole('textbox'), 'x{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a multi-line field keeps new lines', async () => {
    const { controller } = field({ label: 'Message', isMultiline: true, keyboardType: 'multiline' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Message' }), 'one{Enter}two');
    expect(controller.text).toBe('one\ntwo');
  });

  it('a disabled field shows its text, takes no input and keeps the primary outline', async () => {
    const { controller, view } = field({ controller: new TextEditingController('Pune'), isEnabled: false });
    const input = screen.getByRole('textbox');
    expect(input).toBeDisabled();
    expect(input).toHaveValue('Pune');
    await userEvent.type(input, 'x');
    expect(controller.text).toBe('Pune');
    expect(view.container.querySelector('.k-field-box')).toHaveStyle({ border: '1px solid #2FB95D' });
  });

  it('draws no visible outline without needBorder', () => {
    const { view } = field({ needBorder: false });
    expect(view.container.querySelector<HTMLElement>('.k-field-box')?.style.borderColor).toBe('transparent');
  });

  it('shows the optional check once the field is left', async () => {
    field({ validator: (t) => (t.length < 3 ? 'Too short' : null) });
    const input = screen.getByRole('textbox');
    await userEvent.type(input, 'ab');
    expect(screen.queryByText('Too short')).toBeNull();
    await userEvent.tab();
    expect(screen.getByText('Too short')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('CustomButton', () => {
  it.each([
    [{ child: <b>Go</b>, buttonText: 'Ignored' }, 'Go'],
    [{ buttonText: 'Save' }, 'Save'],
    [{}, ''],
  ])('shows the child over the caption (%#)', async (props, text) => {
    const onPressed = vi.fn();
    render(<CustomButton onPressed={onPressed} {...props} />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent(text === '' ? /^$/ : text);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('draws the outline only with needBorder', () => {
    const { rerender } = render(<CustomButton onPressed={vi.fn()} borderColor="#ff0000" />);
    expect(screen.getByRole('button').style.borderStyle).toBe('none');
    rerender(<CustomButton onPressed={vi.fn()} borderColor="#ff0000" needBorder />);
    expect(screen.getByRole('button')).toHaveStyle({ border: '1px solid #ff0000' });
  });
});

describe('CustomToggleSwitch', () => {
  it('reports the flipped state and keeps showing the given one', async () => {
    const onChanged = vi.fn();
    render(<CustomToggleSwitch value={false} isEnabled onChanged={onChanged} label="Alerts" />);
    const sw = screen.getByRole('switch', { name: 'Alerts' });
    await userEvent.click(sw);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    expect(sw).toHaveAttribute('aria-checked', 'false');
  });

  it('does nothing when not enabled', async () => {
    const onChanged = vi.fn();
    render(<CustomToggleSwitch value isEnabled={false} onChanged={onChanged} label="Alerts" />);
    const sw = screen.getByRole('switch', { name: 'Alerts' });
    expect(sw).toBeDisabled();
    sw.click();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
