import type { SeedContext } from '../context';
import { cropByKey, cropImage, type CropKey } from '../seed';

/**
 * Nutrient need per hectare of the crops the fertilizer calculator offers, in
 * kg of N, P and K. Paddy is offered without data: its requirement answers an
 * empty list, as the back end does for a crop it has no figures for yet.
 */
export const NPK_SEED: readonly { crop: CropKey; npk: readonly [number, number, number] | null }[] = [
  { crop: 'cotton', npk: [120, 60, 40] },
  { crop: 'tomato', npk: [100, 50, 50] },
  { crop: 'wheat', npk: [120, 60, 40] },
  { crop: 'paddy', npk: null },
];

export function seedFertilizer({ db, writeSeedImage }: SeedContext): void {
  const insert = db.prepare(
    'INSERT INTO npk_crops (crop_key, position, image, n, p, k) VALUES (?, ?, ?, ?, ?, ?)',
  );
  NPK_SEED.forEach(({ crop, npk }, position) => {
    const known = cropByKey(crop);
    if (!known) throw new Error(`Unknown crop ${crop}`);
    insert.run(
      crop,
      position,
      cropImage(writeSeedImage, known),
      npk?.[0] ?? null,
      npk?.[1] ?? null,
      npk?.[2] ?? null,
    );
  });
}
