import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { isoStamp } from './db';
import { requestToken, userForToken } from './auth';
import { absoluteUrl, badRequest, HttpError, mediaType, noteRequestBody, queryParam } from './http';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 10;

export type UploadKind = 'image' | 'pdf';

interface Sniffed {
  mime: string;
  ext: string;
  kind: UploadKind;
}

// The app sends every file part as application/octet-stream, so the type is
// taken from the file's own first bytes, never from the client's claims.
export function sniffType(bytes: Buffer): Sniffed | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg', kind: 'image' };
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: 'png', kind: 'image' };
  }
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp', kind: 'image' };
  }
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-')
    return { mime: 'application/pdf', ext: 'pdf', kind: 'pdf' };
  return undefined;
}

export interface StoredFile {
  /** The form field the file came under. */
  field: string;
  /** Generated file name in the media store. */
  name: string;
  /** Path to serve it from: "/media/<name>" (make it absolute with `absoluteUrl`). */
  path: string;
  mime: string;
  size: number;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: StoredFile[];
}

export interface MultipartOptions {
  /** Accepted file kinds; images by default. */
  accept?: readonly UploadKind[];
  /** Owner recorded with the files (the signed-in user). */
  ownerId?: number;
}

const KIND_TEXT: Record<UploadKind, string> = { image: 'JPEG, PNG or WebP images', pdf: 'PDF documents' };

/** Whatever the fields hold, a body longer than this cannot be a valid upload. */
const MAX_BODY_BYTES = MAX_UPLOAD_FILES * MAX_UPLOAD_BYTES + 2 * 1024 * 1024;
const TEMP_PREFIX = '.upload-';
const SNIFF_BYTES = 12;

interface Pending {
  field: string;
  temp: string;
  type: Sniffed;
  size: number;
}

/** Files a stopped server left half-written. */
export function removeStaleUploads(dir: string): void {
  for (const name of fs.readdirSync(dir))
    if (name.startsWith(TEMP_PREFIX)) fs.rmSync(path.join(dir, name), { force: true });
}

/** Files stored while reading each request's body, kept only if its answer is a success. */
const storedBy = new WeakMap<FastifyRequest, StoredFile[]>();

/**
 * A request whose answer is a refusal or a failure keeps none of the files it uploaded,
 * whichever check refused it and whether or not its route cleaned up; an early refusal
 * of a body (413, 415) also closes the connection, as the rest of that body may still
 * be on its way and would be read as the next request.
 */
export function registerUploadCleanup(app: FastifyInstance, ctx: ServerContext): void {
  const discard = (req: FastifyRequest) => {
    const files = storedBy.get(req);
    if (!files) return;
    storedBy.delete(req);
    for (const f of files) deleteStoredFile(ctx, f.name);
  };
  app.addHook('onSend', async (req, reply, payload) => {
    if (reply.statusCode >= 400) discard(req);
    if (reply.statusCode === 413 || reply.statusCode === 415) reply.header('Connection', 'close');
    return payload;
  });
  app.addHook('onRequestAbort', async (req) => discard(req));
}

const tooLarge = (field: string): HttpError =>
  new HttpError(413, `The file in "${field}" is too large (over ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB).`);

/**
 * Streams one file part into a temporary file, checking its type from its first bytes
 * and its size as it arrives; refuses (413, 415) as soon as either is wrong.
 */
async function receiveFile(
  ctx: ServerContext,
  part: MultipartFile,
  accept: readonly UploadKind[],
  pending: Pending[],
): Promise<void> {
  const temp = path.join(ctx.uploadsDir, `${TEMP_PREFIX}${crypto.randomBytes(12).toString('hex')}`);
  const entry: Pending = { field: part.fieldname, temp, type: { mime: '', ext: '', kind: 'image' }, size: 0 };
  pending.push(entry);
  const refuseType = () =>
    new HttpError(
      415,
      `The file in "${part.fieldname}" is not an accepted type; send ${accept.map((k) => KIND_TEXT[k]).join(' or ')}.`,
    );
  const file = await fs.promises.open(temp, 'wx');
  let head = Buffer.alloc(0);
  let typed = false;
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      entry.size += chunk.length;
      if (part.file.truncated || entry.size > MAX_UPLOAD_BYTES) throw tooLarge(part.fieldname);
      if (!typed) {
        head = Buffer.concat([head, chunk]).subarray(0, SNIFF_BYTES);
        if (head.length >= SNIFF_BYTES) {
          const type = sniffType(head);
          if (!type || !accept.includes(type.kind)) throw refuseType();
          entry.type = type;
          typed = true;
        }
      }
      await file.write(chunk);
    }
    if (part.file.truncated) throw tooLarge(part.fieldname);
  } finally {
    await file.close();
  }
  if (entry.size > 0 && !typed) {
    const type = sniffType(head);
    if (!type || !accept.includes(type.kind)) throw refuseType();
    entry.type = type;
  }
}

/** A parser failure (no boundary, a part cut short, …) as the 400 it is; our own 4xx stay. */
function multipartError(err: unknown): unknown {
  if (err instanceof HttpError) return err;
  const e = err as { statusCode?: unknown; message?: unknown; code?: unknown };
  if (e.code === 'FST_REQ_FILE_TOO_LARGE')
    return new HttpError(413, `A file is too large (over ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB).`);
  if (e.code === 'FST_FILES_LIMIT')
    return new HttpError(413, `At most ${MAX_UPLOAD_FILES} files can be sent at once.`);
  if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500)
    return new HttpError(e.statusCode, typeof e.message === 'string' ? e.message : 'The upload was refused.');
  const why = typeof e.message === 'string' ? e.message : 'unreadable';
  return new HttpError(400, `The multipart body could not be read (${why}).`);
}

/**
 * Reads a multipart body: text fields, and files checked for size (413) and type (415)
 * while they stream in. Files go to temporary names first and are given their generated
 * names only once the whole body was read and checked, so a refused request stores nothing.
 */
export async function readMultipart(
  ctx: ServerContext,
  req: FastifyRequest,
  opts: MultipartOptions = {},
): Promise<MultipartBody> {
  if (mediaType(req) !== 'multipart/form-data' || !req.isMultipart()) {
    throw new HttpError(415, 'Expected a multipart/form-data body.');
  }
  if (!/;\s*boundary=/i.test(req.headers['content-type'] ?? ''))
    throw badRequest('The multipart body has no boundary.');
  const length = Number(req.headers['content-length'] ?? 0);
  if (length > MAX_BODY_BYTES)
    throw new HttpError(
      413,
      `The request body is larger than ${MAX_UPLOAD_FILES} files of ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB.`,
    );
  const accept = opts.accept ?? ['image'];
  const fields: Record<string, string> = {};
  const pending: Pending[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated)
          throw new HttpError(413, `The field "${part.fieldname}" is too long.`);
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      await receiveFile(ctx, part, accept, pending);
    }
  } catch (err) {
    for (const p of pending) fs.rmSync(p.temp, { force: true });
    throw multipartError(err);
  }
  const files: StoredFile[] = [];
  try {
    for (const p of pending) {
      if (p.size === 0) {
        fs.rmSync(p.temp, { force: true });
        continue;
      }
      files.push(storeFile(ctx, p, opts.ownerId));
    }
    storedBy.set(req, [...(storedBy.get(req) ?? []), ...files]);
  } catch (err) {
    for (const p of pending) fs.rmSync(p.temp, { force: true });
    for (const f of files) deleteStoredFile(ctx, f.name);
    throw err;
  }
  noteRequestBody(req, { fields, files: files.map(({ field, mime, size }) => ({ field, mime, size })) });
  return { fields, files };
}

function storeFile(ctx: ServerContext, p: Pending, ownerId?: number): StoredFile {
  const name = `${crypto.randomBytes(16).toString('hex')}.${p.type.ext}`;
  fs.renameSync(p.temp, path.join(ctx.uploadsDir, name));
  ctx.db
    .prepare('INSERT INTO uploads (name, owner_id, field, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(name, ownerId ?? null, p.field, p.type.mime, p.size, isoStamp(ctx.now()));
  return { field: p.field, name, path: `/media/${name}`, mime: p.type.mime, size: p.size };
}

/** Removes a stored file (e.g. one that a new upload replaced). */
export function deleteStoredFile(ctx: ServerContext, name: string): void {
  if (!MEDIA_NAME_RE.test(name)) return;
  fs.rmSync(path.join(ctx.uploadsDir, name), { force: true });
  ctx.db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
}

const MEDIA_NAME_RE = /^[A-Za-z0-9_-]{1,80}\.(jpg|png|webp|pdf)$/;
const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

// ---- Private media ---------------------------------------------------------
//
// Most pictures are for everyone (products, banners, approved posts), but some are a
// farmer's own: KYC documents, ticket and bill photos, a post still awaiting approval.
// Those are served only to their owner. An <img> cannot send the token header, so the
// answers that carry such a picture give a signed link that works for a short while.

/** How long a signed link to a private file works. */
export const SIGNED_MEDIA_MS = 60 * 60 * 1000;
const MEDIA_SECRET = process.env.KELVORA_MEDIA_SECRET || crypto.randomBytes(32).toString('hex');

/** Per server: queries giving the owner (`user_id`) of a private file by its path (`@path`). */
const privateMediaQueries = new WeakMap<ServerContext, string[]>();

/**
 * Declares where private files are named: `sql` selects `user_id` of the record that
 * holds the path `@path` ("/media/<name>") as a private file (none when it is public).
 */
export function definePrivateMedia(ctx: ServerContext, sql: string): void {
  const list = privateMediaQueries.get(ctx) ?? [];
  if (!list.includes(sql)) list.push(sql);
  privateMediaQueries.set(ctx, list);
}

/** The owner of a private file; undefined for a public one. */
export function privateMediaOwner(ctx: ServerContext, mediaPath: string): number | undefined {
  for (const sql of privateMediaQueries.get(ctx) ?? []) {
    const row = ctx.db.prepare<{ path: string }, { user_id: number }>(sql).get({ path: mediaPath });
    if (row) return row.user_id;
  }
  return undefined;
}

const mediaSignature = (name: string, expires: number): string =>
  crypto.createHmac('sha256', MEDIA_SECRET).update(`${name}|${expires}`).digest('hex');

/**
 * The absolute link to a stored file as its owner gets it in an answer: a private file's
 * link carries an expiry and a signature; a public one is the plain link.
 */
export function ownerMediaUrl<T extends string | null>(
  ctx: ServerContext,
  req: FastifyRequest,
  mediaPath: T,
): T {
  if (mediaPath === null || !mediaPath.startsWith('/media/')) return absoluteUrl(req, mediaPath);
  if (privateMediaOwner(ctx, mediaPath) === undefined) return absoluteUrl(req, mediaPath);
  const name = mediaPath.slice('/media/'.length);
  // Whole minutes: every answer within a minute gives the same link, so the app's
  // picture cache sees one link, not a new one per load.
  const expires = Math.ceil((ctx.now() + SIGNED_MEDIA_MS) / 60_000) * 60_000;
  return absoluteUrl(req, `${mediaPath}?expires=${expires}&signature=${mediaSignature(name, expires)}`) as T;
}

function signedLinkHolds(ctx: ServerContext, name: string, expires: string, signature: string): boolean {
  if (!/^\d{1,15}$/.test(expires) || !/^[0-9a-f]{64}$/.test(signature)) return false;
  if (Number(expires) < ctx.now()) return false;
  const expected = Buffer.from(mediaSignature(name, Number(expires)), 'hex');
  return crypto.timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}

/** Whether the request may see a private file of `owner`: 401 without any proof, 403 with the wrong one. */
function checkPrivateAccess(ctx: ServerContext, req: FastifyRequest, name: string, owner: number): void {
  const expires = queryParam(req, 'expires');
  const signature = queryParam(req, 'signature');
  if (expires !== undefined && signature !== undefined && signedLinkHolds(ctx, name, expires, signature))
    return;
  const token = requestToken(req);
  if (token === undefined) {
    if (signature !== undefined) throw new HttpError(403, 'This link has expired or is not valid.');
    throw new HttpError(401, 'Authentication credentials were not provided.');
  }
  const user = /^[0-9a-f]{40}$/.test(token) ? userForToken(ctx, token) : undefined;
  if (!user) throw new HttpError(401, 'Invalid token.');
  if (user.id !== owner) throw new HttpError(403, 'You do not have permission to perform this action.');
}

/** GET /media/<name>: stored files under their generated names. */
export function registerMediaRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    const { name } = req.params;
    if (!MEDIA_NAME_RE.test(name)) throw new HttpError(404, 'Not found.');
    const owner = privateMediaOwner(ctx, `/media/${name}`);
    if (owner !== undefined) checkPrivateAccess(ctx, req, name, owner);
    const file = path.join(ctx.uploadsDir, name);
    let bytes: Buffer;
    try {
      bytes = await fs.promises.readFile(file);
    } catch {
      throw new HttpError(404, 'Not found.');
    }
    const ext = name.slice(name.lastIndexOf('.') + 1);
    return reply
      .header('Content-Type', MEDIA_TYPES[ext] ?? 'application/octet-stream')
      .header(
        'Cache-Control',
        owner === undefined ? 'public, max-age=31536000, immutable' : 'private, no-store',
      )
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
}
