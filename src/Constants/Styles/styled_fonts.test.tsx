/*
 * Renders the styled texts and the app bar title under different languages and reads back the
 * inline font size. Each case first starts from an empty registry and in-memory storage, then sets
 * the language through the shared controller that the components observe.
 */
import { act, render, screen } from '@testing-library/react';
import { registry } from '../../framework';
import { keyValueBox, memoryBackend } from '../../framework/key_value_box';
import { languageControllers } from '../globals';
import type { LanguageCode } from '../../Controllers/language_controllers';
import { StyledHeadingText, StyledRegularText } from './styled_fonts';
import { customAppBar } from '../../Utils/custom_app_bar';

/**
 * The backend is swapped in and opened before the language is set, so no choice carries over from
 * an earlier test.
 */
async function startIn(language: LanguageCode) {
  registry.reset();
  keyValueBox.useBackend(memoryBackend());
  await keyValueBox.open();
  await act(() => languageControllers().setLanguage(language));
}

afterAll(() => startIn('en'));

const px = (el: HTMLElement) => el.style.fontSize;

describe('text size by language', () => {
  // Outside English each size drops by half a pixel, default or given: 22 becomes 21.5 and 20
  // becomes 19.5.
  it.each<[LanguageCode, string, string, string, string]>([
    // language, regular default, heading default, regular 20, app bar title at 14
    ['en', '14px', '22px', '20px', '14px'],
    ['hi', '13.5px', '21.5px', '19.5px', '13.5px'],
    ['mr', '13.5px', '21.5px', '19.5px', '13.5px'],
    ['gu', '13.5px', '21.5px', '19.5px', '13.5px'],
  ])('in %s', async (language, regular, heading, regular20, appBar) => {
    await startIn(language);
    render(
      <>
        <StyledRegularText text="regular" />
        <StyledHeadingText title="heading" />
        <StyledRegularText text="large" fontSize={20} />
        {customAppBar({ title: 'Title', fontSize: 14 })}
      </>,
    );
    expect(px(screen.getByText('regular'))).toBe(regular);
    expect(px(screen.getByText('heading'))).toBe(heading);
    expect(px(screen.getByText('large'))).toBe(regular20);
    expect(px(screen.getByRole('heading', { name: 'Title' }))).toBe(appBar);
  });

  it('follows a language switch on a text already on screen', async () => {
    await startIn('en');
    render(<StyledRegularText text="regular" />);
    expect(px(screen.getByText('regular'))).toBe('14px');
    // Nothing is rendered again by hand; the observer component has to react to the language
    // change itself.
    await act(() => languageControllers().setLanguage('mr'));
    expect(px(screen.getByText('regular'))).toBe('13.5px');
  });
});
