import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../../../framework/navigator';
import { openRoute } from '../../../framework/route_table';
import { simulators } from '../../../platform';
import { PreventionModel } from '../../../Models/prevention_model';
import { mountAppAtHome } from '../../../test/app_root';
import { preloadRoutes } from '../../../test/routes';
import { jsonAnswer } from '../../../test/stand_in';

beforeAll(preloadRoutes);

function article(extra: Record<string, unknown> = {}): PreventionModel {
  return PreventionModel.fromJson({
    id: 'a1',
    commodity: 'c1',
    commodity_name: 'Tomato',
    disease_name: 'Late Blight',
    disease_type: 'Fungal disease',
    images: ['https://img.example/1.png', 'https://img.example/2.png'],
    symptoms: 'Dark patches',
    chemical_control: '- Sprays\n  - metalaxyl 2.5 g',
    alert: true,
    rising: true,
    seriousness: 2,
    updated_at: '2025-01-01',
    slug: 'late-blight',
    ...extra,
  });
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  simulators.http.handler = () => jsonAnswer(200, []);
  await mountAppAtHome({ freshStore: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openArticle(a: PreventionModel) {
  await act(async () => {
    await openRoute('/PrecautionDetailedScreen', { preventionModel: a });
  });
  return screen.getByTestId('article-carousel');
}

describe('PrecautionDetailedScreen', () => {
  it('shows the marks in order and the treatment; an absent prevention leaves the Prevent card empty', async () => {
    await openArticle(article());
    expect(screen.getByTestId('prevention-marks')).toHaveTextContent(/^SeriousRisingAlert$/);
    const tab = screen.getByTestId('article-tab');
    expect(within(tab).getByText('Chemical Control')).toBeInTheDocument();
    // The section goes to the text view whole: a "- " text is one heading with every "- " removed.
    const heading = tab.querySelector('[data-line="heading"]');
    expect(heading?.textContent).toBe('Sprays\n  metalaxyl 2.5 g');
    expect(within(tab).queryByText('Organic Control')).toBeNull();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('tab', { name: 'Prevent' }));
    expect(tab).toBeEmptyDOMElement();
  });

  it('pages through its pictures every 4 s, and rests while another page is on top', async () => {
    const carousel = await openArticle(article());
    expect(carousel).toHaveAttribute('data-page', '0');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000 + 900);
    });
    expect(carousel).toHaveAttribute('data-page', '1');
    act(() => {
      appNavigator.push('/Other', () => <p>other</p>);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(12_000);
    });
    expect(carousel).toHaveAttribute('data-page', '1');
    act(() => appNavigator.back());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000 + 900);
    });
    // It wraps from the last picture to the first.
    expect(carousel).toHaveAttribute('data-page', '0');
  });
});
