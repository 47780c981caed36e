// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from './test_helpers';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testServer());
});
afterAll(async () => {
  await app.close();
});

describe('seed pictures', () => {
  it('every picture the seed stores is a drawn one, none a plain symbol', () => {
    const stored = fs.readdirSync(app.kelvora.uploadsDir).filter((n) => n.startsWith('seed-'));
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((n) => !n.endsWith('.webp'))).toEqual([]);
  });

  it('drawn pictures are small WebP files with a picture in them', () => {
    for (const name of fs.readdirSync(app.kelvora.uploadsDir).filter((n) => n.startsWith('seed-'))) {
      const bytes = fs.readFileSync(path.join(app.kelvora.uploadsDir, name));
      expect(bytes.subarray(8, 12).toString('latin1'), name).toBe('WEBP');
      // A flat block of colour encodes in a few hundred bytes; a drawing does not.
      expect(bytes.length, name).toBeGreaterThan(600);
      expect(bytes.length, name).toBeLessThan(40_000);
    }
  });
});
