/*
 * Covers how an advisory line is sorted into bullet, heading or paragraph, and then what the
 * rendered view of each kind contains. The first group compares plain objects; the second renders
 * to the DOM.
 */
import { render } from '@testing-library/react';
import { classifyAdvisoryLine, screenTextProvider } from './screen_text_provider';

describe('classifyAdvisoryLine', () => {
  // The bullet marker has two blanks before its dash. "Urea  - 50 kg" therefore loses four
  // characters and joins up as "Urea50 kg", while "Mix - then spray" has one blank and stays
  // whole.
  it.each([
    [
      'a bullet loses its marker',
      '  - Sow after the first rain',
      { kind: 'bullet', text: 'Sow after the first rain' },
    ],
    ['a bullet loses every bullet marker', '  - Urea  - 50 kg', { kind: 'bullet', text: 'Urea50 kg' }],
    [
      'a bullet keeps a single-space dash',
      '  - Mix - then spray',
      { kind: 'bullet', text: 'Mix - then spray' },
    ],
    ['a heading loses its marker', '- Land preparation', { kind: 'heading', text: 'Land preparation' }],
    [
      'a heading with a second marker loses both, one blank between the words',
      '- Kharif - Rabi',
      { kind: 'heading', text: 'Kharif Rabi' },
    ],
    [
      'a paragraph stays whole',
      'Plough twice - then level.',
      { kind: 'paragraph', text: 'Plough twice - then level.' },
    ],
    [
      'a dash without its blank is no marker',
      '-5 °C at night',
      { kind: 'paragraph', text: '-5 °C at night' },
    ],
    ['a single leading blank is no bullet', ' - odd line', { kind: 'paragraph', text: ' - odd line' }],
    ['an empty line is an empty paragraph', '', { kind: 'paragraph', text: '' }],
  ])('%s', (_name, line, expected) => {
    expect(classifyAdvisoryLine(line)).toEqual(expected);
  });
});

describe('screenTextProvider', () => {
  it.each([
    ['  - Weed at 20 days', 'bullet', ' •Weed at 20 days'],
    ['- Irrigation - stage 2', 'heading', 'Irrigation stage 2'],
    ['Keep the soil moist.', 'paragraph', 'Keep the soil moist.'],
  ])('draws %j as a %s', (line, kind, text) => {
    // The provider is called as a plain function, and the element it returns is rendered.
    const { container } = render(screenTextProvider(line));
    expect(container.textContent).toBe(text);
    // Headings and paragraphs carry a data-line attribute; bullets come from their own widget and
    // must have none.
    if (kind !== 'bullet') expect(container.querySelector(`[data-line="${kind}"]`)).not.toBeNull();
    else expect(container.querySelector('[data-line]')).toBeNull();
  });
});
