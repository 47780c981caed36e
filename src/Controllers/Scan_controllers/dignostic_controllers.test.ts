import { runInAction } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { simulators } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { settings } from '../../Constants/settings';
import { CredentialsControllers } from '../credentials_controllers';
import { ImageFileModel, LocalFile } from '../../Models/image_file_model';
import { DignosticControllers, NOT_RECOGNISED, RETURN_TO_LANDING_MS } from './dignostic_controllers';
import { jsonAnswer, startAtLanding } from '../../test/stand_in';
import { preloadRoutes } from '../../test/routes';

beforeAll(preloadRoutes);

const SESSION = 'farmer-session-token';

const dialogs = () => appNavigator.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);

/** Answers each path (without the query) from the table; anything else 404. */
function serve(table: Record<string, HttpResponse>): void {
  simulators.http.handler = (req: HttpRequest) => table[new URL(req.url).pathname] ?? jsonAnswer(404, {});
}

function photo(): ImageFileModel {
  return new ImageFileModel(true, LocalFile.fromBlob(new Blob(['jpeg-bytes']), 'leaf.jpg'), '', 'leaf.jpg');
}

/** The flow as far as the photo screen, with a photo taken. */
function atPhotoScreen(): DignosticControllers {
  appNavigator.push('/ScanSelectACropScreen', () => null);
  appNavigator.push('/ScanScreen', () => null, { cropName: 'Tomato' });
  const c = registry.put(DignosticControllers);
  runInAction(() => (c.selectedImage = photo()));
  return c;
}

const found = (edit: (s: Record<string, unknown>, a: Record<string, unknown>) => void = () => undefined) => {
  const suggestion: Record<string, unknown> = {
    disease_name: 'Early Blight',
    about: 'A fungus.',
    prevention: 'Remove the leaves.',
    similar_images: ['/api/similar-images/a-1.png', '/media/b.png', '@elsewhere.example/x.png'],
  };
  const answer: Record<string, unknown> = {
    id: 'u-1',
    suggestion,
    classification: 'Fungal disease',
    crop: 'Tomato',
    created_at: '2025-01-01',
    updated_at: '2025-01-02',
  };
  edit(suggestion, answer);
  return answer;
};

beforeEach(async () => {
  await startAtLanding({ muteDebug: true });
  // The session store's own start-up loads are not what these tests look at.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const credentials = registry.put(CredentialsControllers);
  credentials.token = SESSION;
  credentials.userId = '7';
  simulators.http.clear();
});

const diagnosisRequests = () =>
  simulators.http.requests.filter((r) => r.url.startsWith(`${settings.diagnosisBase}/api/`));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DignosticControllers.uploadImageAndChangeScreen', () => {
  it.each<[string, HttpResponse, string, Partial<DignosticControllers>]>([
    [
      'the phrase in the suggestion text',
      jsonAnswer(201, { id: 'u-9', suggestion: `${NOT_RECOGNISED} for Onion`, crop: null }),
      '/NotFoundScreen',
      { uploadId: 'u-9', diseaseName: 'earlier', similarImages: [] },
    ],
    [
      'the phrase inside a suggestion object',
      jsonAnswer(
        201,
        found((s) => (s.about = `Sorry: ${NOT_RECOGNISED}.`)),
      ),
      '/NotFoundScreen',
      { uploadId: 'u-1', diseaseName: 'earlier' },
    ],
    [
      'a disease found',
      jsonAnswer(201, found()),
      '/DignostisScreen',
      {
        uploadId: 'u-1',
        diseaseName: 'Early Blight',
        crop: 'Tomato',
        classification: 'Fungal disease',
        about: 'A fungus.',
        createdAt: '2025-01-01',
        updatedAt: '2025-01-02',
        // The host's base and the path, joined as sent; a path that would leave the host is dropped.
        similarImages: [
          `${settings.diagnosisBase}/api/similar-images/a-1.png`,
          `${settings.diagnosisBase}/media/b.png`,
        ],
      },
    ],
    [
      'nulls, shown as empty lines',
      jsonAnswer(
        201,
        found((s, a) => {
          s.disease_name = null;
          s.about = null;
          s.prevention = null;
          s.similar_images = [];
          a.classification = null;
          a.crop = null;
        }),
      ),
      '/DignostisScreen',
      { diseaseName: '', about: '', prevention: '', classification: '', crop: '', similarImages: [] },
    ],
    [
      'an id that is not text',
      jsonAnswer(
        201,
        found((_s, a) => (a.id = 42)),
      ),
      '/ScanScreen',
      { uploadId: '', diseaseName: 'earlier' },
    ],
    ['a 200 instead of 201 ("Error")', jsonAnswer(200, found()), '/ScanScreen', { uploadId: '' }],
  ])('%s', async (_case, answer, screen, fields) => {
    serve({ '/api/crop-image-upload/': answer });
    const c = atPhotoScreen();
    runInAction(() => (c.diseaseName = 'earlier'));
    await c.uploadImageAndChangeScreen('Tomato');
    expect(appNavigator.currentRoute).toBe(screen);
    expect(c).toMatchObject({ cropName: 'Tomato', ...fields });
    const expectedDialogs = screen === '/ScanScreen' && answer.status !== 201 ? ['StatusDialog'] : [];
    expect(dialogs()).toEqual(expectedDialogs);
  });

  it('sends the crop and the photo with the diagnosis key, never the session token', async () => {
    serve({ '/api/crop-image-upload/': jsonAnswer(201, found()) });
    const c = atPhotoScreen();
    await c.uploadImageAndChangeScreen('Tomato');
    const [req] = diagnosisRequests();
    expect(req.url).toBe(`${settings.diagnosisBase}/api/crop-image-upload/`);
    expect(req.headers.Authorization).toBe(`Token ${settings.diagnosisKey}`);
    expect(JSON.stringify(req)).not.toContain(SESSION);
    expect(req.body).toMatchObject({ kind: 'multipart', fields: [['crop', 'Tomato']] });
    expect(req.body.kind === 'multipart' && req.body.files.map((f) => [f.field, f.fileName])).toEqual([
      ['image', 'leaf.jpg'],
    ]);
  });

  it('a 401 from the diagnosis host is an error there, not the end of the session', async () => {
    serve({ '/api/crop-image-upload/': jsonAnswer(401, { detail: 'bad key' }) });
    const c = atPhotoScreen();
    await c.uploadImageAndChangeScreen('Tomato');
    expect(pages()).toEqual(['/LandingScreen', '/ScanSelectACropScreen', '/ScanScreen']);
    expect(dialogs()).toEqual(['StatusDialog']);
    expect(registry.put(CredentialsControllers).token).toBe(SESSION);
  });

  it('without a photo says so and sends nothing', async () => {
    const c = atPhotoScreen();
    runInAction(() => (c.selectedImage = ImageFileModel.empty()));
    await c.uploadImageAndChangeScreen('Tomato');
    expect(diagnosisRequests()).toEqual([]);
    expect(dialogs()).toEqual(['StatusDialog']);
  });
});

describe('the report and the forum question', () => {
  async function atReportForm(): Promise<DignosticControllers> {
    serve({
      '/api/crop-image-upload/': jsonAnswer(201, { id: 'u-5', suggestion: NOT_RECOGNISED }),
      '/api/crop-image-report/': jsonAnswer(201, { id: 'r-1' }),
      '/community/forum-post/': jsonAnswer(200, { id: 'q-1' }),
    });
    const c = atPhotoScreen();
    await c.uploadImageAndChangeScreen('Onion');
    appNavigator.push('/ReportFormScreen', () => null);
    c.questionController.setText('Why do the leaves dry?');
    c.descriptionController.setText('Since last week');
    vi.useFakeTimers();
    return c;
  }

  it('the expert report names the upload and goes with the diagnosis key', async () => {
    const c = await atReportForm();
    await c.submitReport();
    const req = simulators.http.requests.find((r) => r.url.endsWith('/api/crop-image-report/'))!;
    expect(req.headers.Authorization).toBe(`Token ${settings.diagnosisKey}`);
    expect(req.body).toEqual({
      kind: 'json',
      value: { crop_image_upload: 'u-5', description: 'Since last week' },
    });
    expect(appNavigator.currentRoute).toBe('/ReportSubmittedScreen');
    expect(dialogs()).toEqual([]);
  });

  it('the forum question goes to the back end with the session, naming the crop', async () => {
    const c = await atReportForm();
    await c.submitForum();
    const req = simulators.http.requests.find((r) => r.url.endsWith('/community/forum-post/'))!;
    expect(req.headers.Authorization).toBe(`Token ${SESSION}`);
    expect(req.body.kind === 'multipart' && req.body.fields).toEqual([
      ['commodity_name', 'Onion'],
      ['question', 'Why do the leaves dry?'],
      ['description', 'Since last week'],
      ['user', '7'],
    ]);
    expect(req.body.kind === 'multipart' && req.body.files.map((f) => f.field)).toEqual(['images']);
    for (const r of diagnosisRequests()) expect(JSON.stringify(r)).not.toContain(SESSION);
  });

  it('after 2 s the landing screen is on top, with no dialog left', async () => {
    const c = await atReportForm();
    await c.submitForum();
    expect(appNavigator.currentRoute).toBe('/ReportSubmittedScreen');
    expect(dialogs()).toEqual(['StatusDialog']);
    await vi.advanceTimersByTimeAsync(RETURN_TO_LANDING_MS - 1);
    expect(appNavigator.currentRoute).toBe('/ReportSubmittedScreen');
    await vi.advanceTimersByTimeAsync(1);
    expect(pages()).toEqual(['/LandingScreen']);
    expect(dialogs()).toEqual([]);
  });

  it('Back from the confirmation before 2 s still ends on the landing screen at 2 s', async () => {
    const c = await atReportForm();
    await c.submitReport();
    await vi.advanceTimersByTimeAsync(500);
    appNavigator.back();
    expect(appNavigator.currentRoute).toBe('/ReportFormScreen');
    await vi.advanceTimersByTimeAsync(RETURN_TO_LANDING_MS - 500);
    expect(pages()).toEqual(['/LandingScreen']);
  });

  it('a screen opened from the landing screen before 2 s stays open', async () => {
    const c = await atReportForm();
    await c.submitForum();
    appNavigator.popUntil('/LandingScreen');
    appNavigator.push('/MandiRatesHomeScreen', () => null);
    await vi.advanceTimersByTimeAsync(RETURN_TO_LANDING_MS * 2);
    expect(pages()).toEqual(['/LandingScreen', '/MandiRatesHomeScreen']);
  });

  it.each([
    ['submitReport', '/api/crop-image-report/'],
    ['submitForum', '/community/forum-post/'],
  ] as const)('%s refused: the error dialog, the form keeps its texts', async (op, path) => {
    const c = await atReportForm();
    serve({ [path]: jsonAnswer(500, {}) });
    await c[op]();
    expect(appNavigator.currentRoute).toBe('/ReportFormScreen');
    expect(dialogs()).toEqual(['StatusDialog']);
    expect(c.questionController.text).toBe('Why do the leaves dry?');
    await vi.advanceTimersByTimeAsync(RETURN_TO_LANDING_MS * 2);
    expect(appNavigator.currentRoute).toBe('/ReportFormScreen');
  });
});
