import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { isoStamp } from '../db';
import { badRequest, HttpError, isPlainObject, readJson, reqText } from '../http';
import { symbolPng, type Rgb } from '../png';
import { deleteStoredFile, readMultipart } from '../uploads';

/**
 * The crop-image diagnosis host (the `/api/` family). It is a service of its
 * own: it knows nothing of the farmer's session and takes its own key, given
 * as "Authorization: Token <key>". The stand-in answers from a small table by
 * crop name; the test control can force the next answer.
 */

/** The development key; the app's `VITE_DIAGNOSIS_KEY` defaults to the same text. */
export const DEV_DIAGNOSIS_KEY = 'kelvora-dev-diagnosis-key';

export function diagnosisKey(): string {
  const v = process.env.KELVORA_DIAGNOSIS_KEY;
  return v !== undefined && v !== '' ? v : DEV_DIAGNOSIS_KEY;
}

/** The phrase of an answer that recognised nothing. */
export const NOT_RECOGNISED = 'No disease or no data about the disease';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS diagnosis_uploads (
  id TEXT PRIMARY KEY,
  crop TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS diagnosis_reports (
  id TEXT PRIMARY KEY,
  upload_id TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS diagnosis_control (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  next TEXT NOT NULL
);
`;

type Forced = 'found' | 'not_found' | 'malformed';
const FORCED: readonly Forced[] = ['found', 'not_found', 'malformed'];

interface Finding {
  disease: string;
  classification: string;
  about: string;
  prevention: string | null;
  images: readonly string[];
}

/** What the host recognises, by crop name (case aside). */
const FINDINGS: Readonly<Record<string, Finding>> = {
  tomato: {
    disease: 'Early Blight',
    classification: 'Fungal disease',
    about:
      'Early blight is caused by the fungus Alternaria solani.\nIt starts on the older leaves as brown spots with rings like a target.\nWarm, humid weather and rain splash spread it from plant to plant, and a badly hit crop loses its lower leaves and sets fewer, smaller fruits.',
    prevention:
      'Remove and burn the infected lower leaves.\nWater at the base of the plant, never over the leaves.\nSpray mancozeb 75 WP at 2.5 g per litre every 10 days once spots appear.',
    images: [
      '/api/similar-images/early-blight-1.png',
      '/api/similar-images/early-blight-2.png',
      '/api/similar-images/early-blight-3.png',
    ],
  },
  chilli: {
    disease: 'Leaf Curl',
    classification: 'Viral disease',
    about: 'Leaf curl virus is carried by whiteflies.\nThe leaves curl upwards and the plants stay small.',
    prevention: null,
    images: ['/api/similar-images/leaf-curl-1.png'],
  },
};

/** Drawn by scripts/draw-seed-pictures.ts; a plain symbol stands in for a name it has not drawn. */
const SIMILAR_PICTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'pictures');

const SIMILAR_COLOURS: readonly Rgb[] = [
  [120, 90, 50],
  [150, 110, 60],
  [90, 120, 60],
];

function checkKey(req: FastifyRequest): void {
  const header = req.headers.authorization;
  const expected = `Token ${diagnosisKey()}`;
  // Byte lengths, not string lengths: a key with "é" is one character but two bytes.
  const given = Buffer.from(typeof header === 'string' ? header : '', 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  const ok = given.length === wanted.length && crypto.timingSafeEqual(given, wanted);
  if (!ok) throw new HttpError(403, 'This service needs its own key.');
}

/**
 * Browsers ask before sending `Authorization` to another origin: the host
 * allows it from any origin, as it is reached only with its own key.
 */
function allowCrossOrigin(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Max-Age', '600');
}

function takeForced(ctx: ServerContext): Forced | undefined {
  const row = ctx.db.prepare<[], { next: string }>('SELECT next FROM diagnosis_control WHERE id = 1').get();
  if (!row) return undefined;
  ctx.db.prepare('DELETE FROM diagnosis_control WHERE id = 1').run();
  return row.next as Forced;
}

function answerFor(crop: string, forced: Forced | undefined): Finding | null | 'malformed' {
  if (forced === 'malformed') return 'malformed';
  if (forced === 'not_found') return null;
  const finding = FINDINGS[crop.trim().toLowerCase()];
  if (forced === 'found') return finding ?? FINDINGS.tomato!;
  return finding ?? null;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  app.addHook('onRequest', async (req, reply) => allowCrossOrigin(req, reply));
  app.options('/api/*', async (_req, reply) => reply.code(204).send());

  app.post('/api/crop-image-upload/', async (req, reply) => {
    checkKey(req);
    const { fields, files } = await readMultipart(ctx, req);
    const image = files.find((f) => f.field === 'image');
    try {
      if (files.length !== 1 || !image) throw badRequest('Send exactly one photo in the "image" field.');
      if (!fields.crop || fields.crop.trim() === '') throw badRequest('"crop" is required.');
      if (fields.crop.length > 100) throw badRequest('"crop" is too long.');
    } catch (e) {
      for (const f of files) deleteStoredFile(ctx, f.name);
      throw e;
    }
    const id = crypto.randomUUID();
    const stamp = isoStamp(ctx.now());
    db.prepare('INSERT INTO diagnosis_uploads (id, crop, image, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      fields.crop,
      image.path,
      stamp,
    );
    const result = answerFor(fields.crop, takeForced(ctx));
    reply.code(201);
    if (result === 'malformed') return { id: 42, suggestion: 7, crop: fields.crop };
    const common = { id, crop: fields.crop, created_at: stamp, updated_at: stamp };
    if (result === null)
      return {
        ...common,
        classification: null,
        suggestion: `${NOT_RECOGNISED} for ${fields.crop}. An expert can look at the photo.`,
      };
    return {
      ...common,
      classification: result.classification,
      suggestion: {
        disease_name: result.disease,
        about: result.about,
        prevention: result.prevention,
        similar_images: result.images,
      },
    };
  });

  app.post('/api/crop-image-report/', async (req, reply) => {
    checkKey(req);
    const body = readJson(req);
    const uploadId = reqText(body, 'crop_image_upload', { nonEmpty: true, max: 100 });
    if (typeof body.description !== 'string') throw badRequest('"description" must be text.');
    if (body.description.length > 5000) throw badRequest('"description" is too long.');
    const known = db
      .prepare<[string], { id: string }>('SELECT id FROM diagnosis_uploads WHERE id = ?')
      .get(uploadId);
    if (!known) throw badRequest('"crop_image_upload" names no upload.');
    const id = crypto.randomUUID();
    db.prepare(
      'INSERT INTO diagnosis_reports (id, upload_id, description, created_at) VALUES (?, ?, ?, ?)',
    ).run(id, uploadId, body.description, isoStamp(ctx.now()));
    reply.code(201);
    return { id, crop_image_upload: uploadId, description: body.description };
  });

  // Pictures are fetched by image views, which send no header: they need no key.
  app.get<{ Params: { name: string } }>('/api/similar-images/:name', async (req, reply) => {
    const m = /^([a-z-]+)-(\d)\.png$/.exec(req.params.name);
    if (!m) throw new HttpError(404, 'No such picture.');
    reply.header('Cache-Control', 'public, max-age=86400');
    // The name is checked above, so it can only name a file of the pictures folder.
    const drawn = path.join(SIMILAR_PICTURES, `seed-similar-${m[1]!}-${m[2]!}.webp`);
    if (fs.existsSync(drawn)) return reply.type('image/webp').send(fs.readFileSync(drawn));
    const colour = SIMILAR_COLOURS[(Number(m[2]) - 1) % SIMILAR_COLOURS.length]!;
    return reply.type('image/png').send(symbolPng(96, colour, 'square'));
  });

  if (ctx.testMode) {
    // Forces the next upload answer; status faults come from /__test/fault.
    app.post('/__test/diagnosis', async (req) => {
      const body = readJson(req);
      if (!isPlainObject(body)) throw badRequest('Send a JSON object.');
      const next = reqText(body, 'next', { nonEmpty: true, max: 20 }) as Forced;
      if (!FORCED.includes(next)) throw badRequest(`"next" must be one of ${FORCED.join(', ')}.`);
      db.prepare('INSERT OR REPLACE INTO diagnosis_control (id, next) VALUES (1, ?)').run(next);
      return { detail: `The next diagnosis answer is "${next}".` };
    });
  }
}

export const diagnosisRoutes: RouteModule = {
  name: 'diagnosis',
  schema: SCHEMA,
  registerPublic: register,
};
