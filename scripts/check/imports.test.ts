// @vitest-environment node
import { join } from 'node:path';
import { checkImports } from './imports';

describe('the import check', () => {
  it('fails on a cycle it is given, dynamic import() edges included', async () => {
    const violations = await checkImports(join(import.meta.dirname, 'fixtures', 'cycle'), 'src', false);
    expect(violations.map((v) => v.rule)).toContain('no-circular');
    expect(violations.flatMap((v) => v.cycle ?? [])).toEqual(expect.arrayContaining(['src/a/one.ts']));
  });

  it('passes on the app', async () => {
    expect(await checkImports(join(import.meta.dirname, '..', '..'), 'src')).toEqual([]);
  }, 60_000);
});
