import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { isoStamp } from './db';
import { HttpError, mediaType, noteRequestBody } from './http';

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

/**
 * Reads a multipart body: text fields, and files checked for size (413) and
 * type (415). Files are written under generated names only after the whole body
 * was read and checked, so a refused request stores nothing.
 */
export async function readMultipart(
  ctx: ServerContext,
  req: FastifyRequest,
  opts: MultipartOptions = {},
): Promise<MultipartBody> {
  if (mediaType(req) !== 'multipart/form-data' || !req.isMultipart()) {
    throw new HttpError(415, 'Expected a multipart/form-data body.');
  }
  const accept = opts.accept ?? ['image'];
  const fields: Record<string, string> = {};
  const pending: { field: string; bytes: Buffer; type: Sniffed }[] = [];
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      if (part.valueTruncated || part.fieldnameTruncated)
        throw new HttpError(413, `The field "${part.fieldname}" is too long.`);
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      continue;
    }
    const bytes = await part.toBuffer();
    if (bytes.length === 0) continue;
    const type = sniffType(bytes);
    if (!type || !accept.includes(type.kind)) {
      throw new HttpError(
        415,
        `The file in "${part.fieldname}" is not an accepted type; send ${accept.map((k) => KIND_TEXT[k]).join(' or ')}.`,
      );
    }
    pending.push({ field: part.fieldname, bytes, type });
  }
  const files = pending.map(({ field, bytes, type }) => storeFile(ctx, field, bytes, type, opts.ownerId));
  noteRequestBody(req, { fields, files: files.map(({ field, mime, size }) => ({ field, mime, size })) });
  return { fields, files };
}

function storeFile(
  ctx: ServerContext,
  field: string,
  bytes: Buffer,
  type: Sniffed,
  ownerId?: number,
): StoredFile {
  const name = `${crypto.randomBytes(16).toString('hex')}.${type.ext}`;
  fs.writeFileSync(path.join(ctx.uploadsDir, name), bytes, { flag: 'wx' });
  ctx.db
    .prepare('INSERT INTO uploads (name, owner_id, field, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(name, ownerId ?? null, field, type.mime, bytes.length, isoStamp(ctx.now()));
  return { field, name, path: `/media/${name}`, mime: type.mime, size: bytes.length };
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

/** GET /media/<name>: stored files under their generated names. */
export function registerMediaRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    const { name } = req.params;
    if (!MEDIA_NAME_RE.test(name)) throw new HttpError(404, 'Not found.');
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
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
}
