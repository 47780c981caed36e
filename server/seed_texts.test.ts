// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MESSAGES } from './seed';

describe('seeded share texts', () => {
  it.each(MESSAGES.map((m) => [m.name, m.text] as const))(
    '%s spells the brand in Latin letters in every language, as the app does',
    (_name, text) => {
      const respelt = text.en.includes('Kelvora')
        ? Object.entries(text)
            .filter(([, t]) => !t.includes('Kelvora'))
            .map(([lang]) => lang)
        : [];
      expect(respelt).toEqual([]);
    },
  );
});
