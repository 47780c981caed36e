import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomMoreText, moreTextLines } from './dignostis_screen';

/** Three lines making exactly `length` characters. */
function threeLines(length: number): string {
  const first = 'Leaves turn yellow';
  const second = 'Spray neem oil';
  const rest = length - first.length - second.length - 2;
  return [first, second, 'x'.repeat(rest)].join('\n');
}

const bullets = () => screen.getAllByText(/^(Leaves|Spray|x+$)/).map((el) => el.textContent);
const toggle = () => screen.getByRole('button');

describe('CustomMoreText', () => {
  it('collapses a long text to its first line until tapped, and back', async () => {
    const text = threeLines(201);
    render(<CustomMoreText text={text} />);
    expect(bullets()).toEqual(['Leaves turn yellow']);
    expect(screen.getByText('More...')).toBeInTheDocument();
    expect(toggle()).toHaveStyle({ alignItems: 'flex-start' });

    await userEvent.click(screen.getByText('Leaves turn yellow'));
    expect(bullets()).toEqual(text.split('\n'));
    expect(screen.getByText('...Show less')).toBeInTheDocument();
    expect(toggle()).toHaveStyle({ alignItems: 'flex-end' });

    await userEvent.click(screen.getByText('...Show less'));
    expect(bullets()).toEqual(['Leaves turn yellow']);
  });

  it('shows a text of 200 characters whole; a tap only changes the label and its side', async () => {
    const text = threeLines(200);
    render(<CustomMoreText text={text} />);
    expect(bullets()).toEqual(text.split('\n'));
    expect(screen.getByText('More...')).toBeInTheDocument();
    await userEvent.click(toggle());
    expect(bullets()).toEqual(text.split('\n'));
    expect(screen.getByText('...Show less')).toBeInTheDocument();
    expect(toggle()).toHaveStyle({ alignItems: 'flex-end' });
  });

  it('opens from the keyboard too', async () => {
    render(<CustomMoreText text={threeLines(300)} />);
    toggle().focus();
    await userEvent.keyboard('{Enter}');
    expect(toggle()).toHaveAttribute('aria-expanded', 'true');
  });

  it('keeps at most 200 lines when open', () => {
    const text = Array.from({ length: 250 }, (_, i) => `line ${i}`).join('\n');
    expect(moreTextLines(text, true)).toHaveLength(200);
    expect(moreTextLines(text, false)).toEqual(['line 0']);
  });
});
