/** Farming tips shown while the app waits. */
export const tipsList: readonly string[] = Object.freeze([
  'Diverse crops enhance soil fertility',
  'Bees boost pollination for higher yields',
  'Soil microbes aid nutrient absorption for plants',
  'Rainwater harvesting conserves irrigation resources',
  'Healthy soil yields more nutritious crops',
  'Cover crops prevent soil erosion',
  'IPM minimizes reliance on pesticides',
  'Crop rotation disrupts pest cycles',
  'Smart irrigation conserves water',
  'Local farming fosters community resilience',
  'Sustainable practices ensure long-term productivity',
  'Companion planting enhances growth',
  'Drip systems reduce water wastage',
]);

/** A uniform integer in [0, bound) from the secure random source, without modulo bias. */
export function secureRandomInt(bound: number): number {
  const range = 0x1_0000_0000;
  const limit = range - (range % bound);
  const word = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(word);
    if (word[0] < limit) return word[0] % bound;
  }
}

/** One tip, drawn uniformly; the same tip may come twice in a row. */
export function provideRandomTip(): string {
  return tipsList[secureRandomInt(tipsList.length)];
}
