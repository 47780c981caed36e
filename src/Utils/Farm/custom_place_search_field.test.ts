/*
 * Checks fetchSuggestions against a simulated HTTP layer: the length limit, the shape of the
 * request, and the empty result on failure.
 */
import { simulators } from '../../platform';
import { jsonAnswer } from '../../test/stand_in';
import { fetchSuggestions } from './custom_place_search_field';

// The simulator is shared module state. Clearing it on both sides of a test keeps handlers and
// recorded requests from leaking, which the request counts below depend on.
beforeEach(() => simulators.http.clear());
afterEach(() => simulators.http.clear());

describe('place suggestions', () => {
  it('two characters send nothing; three send one request without a token', async () => {
    simulators.http.handler = () =>
      jsonAnswer(200, { status: 'OK', predictions: [{ description: 'Baramati, Pune', place_id: 'p1' }] });
    expect(await fetchSuggestions('Ba')).toEqual([]);
    expect(simulators.http.requests).toHaveLength(0);
    const found = await fetchSuggestions('Bar');
    expect(found.map((p) => [p.description, p.placeId])).toEqual([['Baramati, Pune', 'p1']]);
    expect(simulators.http.requests).toHaveLength(1);
    const sent = simulators.http.requests[0];
    expect(sent.url).toMatch(/\/maps\/api\/place\/autocomplete\/json\?input=Bar&key=$/);
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it.each([
    ['a failed request', jsonAnswer(500, {})],
    ['an error status without predictions', jsonAnswer(200, { status: 'REQUEST_DENIED' })],
  ])('%s shows no suggestions', async (_name, answer) => {
    // fetchSuggestions logs through console.debug when it can't read an answer, so the spy keeps
    // the test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    simulators.http.handler = () => answer;
    expect(await fetchSuggestions('Baramati')).toEqual([]);
  });
});
