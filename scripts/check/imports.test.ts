// @vitest-environment node
import { join } from 'node:path';
import { checkImports } from './imports';

describe('the import check', () => {
  // The check walks two copies of the tree, and a cycle in the built code shows up in both, under
  // two rule names, hence toContain rather than an exact list. Passing false leaves out the layer
  // rules.
  it('fails on a cycle it is given, dynamic import() edges included', async () => {
    const violations = await checkImports(join(import.meta.dirname, 'fixtures', 'cycle'), 'src', false);
    expect(violations.map((v) => v.rule)).toContain('no-circular');
    expect(violations.flatMap((v) => v.cycle ?? [])).toEqual(expect.arrayContaining(['src/a/one.ts']));
  });

  // Type-only imports vanish from the first copy, so the exact match also proves that no-circular
  // stays silent here.
  it("fails on two files that import only each other's types, and names the cycle", async () => {
    const violations = await checkImports(join(import.meta.dirname, 'fixtures', 'type_cycle'), 'src', false);
    expect(violations.map((v) => v.rule)).toEqual(['no-circular-with-types']);
    expect(violations[0].cycle).toEqual(expect.arrayContaining(['src/store.ts', 'src/sheet.ts']));
  });

  it('passes on the app', async () => {
    // Layer rules are on by default here.
    expect(await checkImports(join(import.meta.dirname, '..', '..'), 'src')).toEqual([]);
  }, 60_000);
});
