import { registry } from '../../framework/registry';
import { simulators } from '../../platform';
import type { HttpRequest } from '../../platform/http/http_transport';
import { DiseaseAlertHomeControllers } from './disease_alert_home_controllers';
import { jsonAnswer, startAtLanding } from '../../test/stand_in';

const crop = (name: string, edit: Record<string, unknown> = {}) => ({
  id: `id-${name}`,
  name,
  image: null,
  variant: 'Hybrid',
  no_of_vendors: 3,
  is_ml: true,
  created_at: '2024-01-01',
  updated_at: '2024-01-01',
  type: 'Vegetable',
  ...edit,
});
const pest = (slug: string) => ({
  id: slug,
  commodity: 'c1',
  commodity_name: 'Tomato',
  disease_name: slug,
  disease_type: 'Pest',
  images: [],
  alert: true,
  rising: false,
  seriousness: 2,
  updated_at: '2025-01-01',
  slug,
});

beforeEach(async () => {
  vi.useFakeTimers();
  await startAtLanding({ muteDebug: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DiseaseAlertHomeControllers.getData', () => {
  it.each([
    ['a crop whose variant is null', { commodity: crop('Okra', { variant: null }), pests: [pest('x')] }],
    ['a crop whose vendor count is text', { commodity: crop('Okra', { no_of_vendors: '3' }), pests: [] }],
    [
      'a pest that breaks the article rules',
      { commodity: crop('Okra'), pests: [{ ...pest('x'), images: null }] },
    ],
  ])('skips a group with %s: the others stay and loading ends', async (_case, bad) => {
    simulators.http.handler = (req: HttpRequest) =>
      new URL(req.url).pathname === '/app/pest-disease-alert'
        ? jsonAnswer(200, [
            { commodity: crop('Tomato'), pests: [pest('a')] },
            bad,
            { commodity: crop('Onion'), pests: [] },
          ])
        : jsonAnswer(404, {});
    const c = registry.put(DiseaseAlertHomeControllers);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.alertList.map((g) => [g.commodity.name, g.pests.map((p) => p.slug)])).toEqual([
      ['Tomato', ['a']],
      ['Onion', []],
    ]);
    expect(c.isLoading).toBe(false);
  });

  it('a newer load supersedes one still running: the groups are held once', async () => {
    simulators.http.handler = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve(jsonAnswer(200, [{ commodity: crop('Tomato'), pests: [pest('a')] }])), 100),
      );
    const c = registry.put(DiseaseAlertHomeControllers);
    void c.getData();
    await vi.advanceTimersByTimeAsync(200);
    expect(c.alertList).toHaveLength(1);
    const alerts = simulators.http.requests.filter((r) => r.url.includes('/app/pest-disease-alert'));
    expect(alerts.map((r) => new URL(r.url).search)).toEqual(['?lang=en', '?lang=en']);
  });
});
