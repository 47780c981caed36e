import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomLabelText } from './custom_label_text';
import { DismissKeyboard } from './dismiss_keyboard';
import { FollowUsOnWidget } from './follow_us_on';
import { CustomExpantionTile } from './custom_expantion_tile';
import { settings } from '../Constants/settings';
import { openUrlInBrowser } from '../Utils/url_launcher_functions';

vi.mock('../Utils/url_launcher_functions', () => ({
  openUrlInBrowser: vi.fn(() => Promise.resolve()),
}));

describe('CustomLabelText', () => {
  it.each([
    [true, 'Name*'],
    [false, 'Name'],
  ])('required %s reads %j', (isRequired, text) => {
    const { container } = render(<CustomLabelText labelText="Name" isRequired={isRequired} />);
    expect(container.textContent).toBe(text);
  });
});

describe('FollowUsOnWidget', () => {
  it.each([
    ['Facebook', settings.socialPages.facebook],
    ['Instagram', settings.socialPages.instagram],
    ['Twitter', settings.socialPages.twitter],
    ['LinkedIn', settings.socialPages.linkedin],
    ['YouTube', settings.socialPages.youtube],
  ])('%s opens its page', async (name, url) => {
    render(<FollowUsOnWidget />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(openUrlInBrowser).toHaveBeenLastCalledWith(url);
  });
});

describe('DismissKeyboard', () => {
  function setup() {
    render(
      <DismissKeyboard>
        <div>
          <p>Empty space</p>
          <input aria-label="Phone" />
          <button type="button">Send</button>
        </div>
      </DismissKeyboard>,
    );
    const input = screen.getByRole('textbox', { name: 'Phone' });
    input.focus();
    return input;
  }

  // fireEvent, not userEvent: the browser's own focus moves must not do the work under test.
  it('closes the keyboard on a tap that nothing handles', () => {
    const input = setup();
    fireEvent.click(screen.getByText('Empty space'));
    expect(input).not.toHaveFocus();
  });

  it.each(['Phone', 'Send'])('leaves the focus alone on a tap on %s, which handles it', (name) => {
    const input = setup();
    fireEvent.click(screen.getByRole(name === 'Phone' ? 'textbox' : 'button', { name }));
    expect(input).toHaveFocus();
  });
});

describe('CustomExpantionTile', () => {
  it('opens and closes its children', async () => {
    render(<CustomExpantionTile title="Sowing" children={[<p key="a">Sow in rows</p>]} />);
    expect(screen.queryByText('Sow in rows')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Sowing' }));
    expect(screen.getByText('Sow in rows')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sowing' }));
    expect(screen.queryByText('Sow in rows')).toBeNull();
  });
});
