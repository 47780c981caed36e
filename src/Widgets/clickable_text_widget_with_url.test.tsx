import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClickableTextWidgetWithUrl, linkSpans } from './clickable_text_widget_with_url';
import { openUrlInBrowser } from '../Utils/url_launcher_functions';

vi.mock('../Utils/url_launcher_functions', () => ({
  openUrlInBrowser: vi.fn(() => Promise.resolve()),
}));

describe('linkSpans', () => {
  it.each([
    [
      'a link followed straight by a comma keeps the comma',
      'Visit https://kelvora.example/help, today',
      [
        { kind: 'text', text: 'Visit ' },
        { kind: 'link', url: 'https://kelvora.example/help,' },
        { kind: 'text', text: ' today' },
      ],
    ],
    ['no link', 'Water the field at dawn', [{ kind: 'text', text: 'Water the field at dawn' }]],
    ['empty text', '', []],
    [
      'links back to back, at both ends, http and https',
      'http://a.example/x\nhttps://b.example',
      [
        { kind: 'link', url: 'http://a.example/x' },
        { kind: 'text', text: '\n' },
        { kind: 'link', url: 'https://b.example' },
      ],
    ],
    ['the scheme is case-sensitive', 'HTTPS://x.example', [{ kind: 'text', text: 'HTTPS://x.example' }]],
    ['a bare scheme is no link', 'see https:// later', [{ kind: 'text', text: 'see https:// later' }]],
  ])('%s', (_name, text, expected) => {
    expect(linkSpans(text)).toEqual(expected);
  });
});

describe('ClickableTextWidgetWithUrl', () => {
  it('opens exactly the tapped address, punctuation included, and nothing else', async () => {
    render(
      <ClickableTextWidgetWithUrl text="Visit https://kelvora.example/help, or https://kelvora.example/faq" />,
    );
    await userEvent.click(screen.getByRole('link', { name: 'https://kelvora.example/help,' }));
    expect(openUrlInBrowser).toHaveBeenCalledTimes(1);
    expect(openUrlInBrowser).toHaveBeenCalledWith('https://kelvora.example/help,');
  });

  it('renders markup in the text as plain text', () => {
    const { container } = render(
      <ClickableTextWidgetWithUrl text={'<img src=x onerror="alert(1)"> https://a.example'} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> https://a.example');
  });
});
