/** The status marks of a disease article: seriousness, rising and alert, in that order. */
import { observer } from 'mobx-react-lite';
import { tr } from '../../Controllers/language_controllers';
import type { TranslationKey } from '../../Constants/Languages/en';
import type { PreventionModel } from '../../Models/prevention_model';
import { assetUrl } from '../custom_loading_image';
import { CustomChipWidget } from './custom_chip_widget';

export type SignalLevel = 'one' | 'two' | 'full' | 'nodata';

export interface Mark {
  kind: 'seriousness' | 'rising' | 'alert';
  label: TranslationKey;
  chipColor: string;
  labelColor: string;
  signal?: SignalLevel;
  image?: string;
}

const GREEN = '#2FB95D';

/** The seriousness label and signal icon of a level; null for 0 (no mark). */
export function seriousnessMark(level: number): Pick<Mark, 'label' | 'signal'> | null {
  switch (level) {
    case 0:
      return null;
    case 1:
      return { label: 'mild', signal: 'one' };
    case 2:
      return { label: 'serious', signal: 'two' };
    case 3:
      return { label: 'critical', signal: 'full' };
    default:
      return { label: 'regular', signal: 'nodata' };
  }
}

/** The marks an article shows, in order. */
export function articleMarks(article: Pick<PreventionModel, 'seriousness' | 'rising' | 'alert'>): Mark[] {
  const marks: Mark[] = [];
  const s = seriousnessMark(article.seriousness);
  if (s) marks.push({ kind: 'seriousness', ...s, chipColor: '#E8FEEF', labelColor: GREEN });
  if (article.rising)
    marks.push({
      kind: 'rising',
      label: 'rising',
      chipColor: '#FFF3B5',
      labelColor: '#EEC800',
      image: 'assets/icons/rise.png',
    });
  if (article.alert)
    marks.push({
      kind: 'alert',
      label: 'alert',
      chipColor: '#FFCFD0',
      labelColor: '#DF0000',
      image: 'assets/icons/alert.png',
    });
  return marks;
}

/** A cellular-signal glyph of 18: one, two or all bars, or the outlined "no data" form. */
export function SignalIcon({ level, color }: { level: SignalLevel; color: string }) {
  const bars: [number, number][] = [
    [4, 15],
    [10, 10],
    [16, 4],
  ];
  const lit = level === 'one' ? 1 : level === 'two' ? 2 : level === 'full' ? 3 : 0;
  return (
    <svg width={18} height={18} viewBox="0 0 22 22" aria-hidden focusable="false" data-signal={level}>
      {bars.map(([x, top], i) =>
        level === 'nodata' ? (
          <rect key={i} x={x + 0.5} y={top + 0.5} width={3} height={19 - top} fill="none" stroke={color} />
        ) : (
          <rect key={i} x={x} y={top} width={4} height={20 - top} fill={color} opacity={i < lit ? 1 : 0.25} />
        ),
      )}
      {level === 'nodata' && <path d="M2 2l18 18" stroke={color} strokeWidth={1.5} />}
    </svg>
  );
}

/** The marks of one article as chips, wrapping 5 apart; nothing when none applies. */
export const PreventionMarks = observer(function PreventionMarks({
  article,
  justify = 'flex-start',
}: {
  article: Pick<PreventionModel, 'seriousness' | 'rising' | 'alert'>;
  justify?: 'flex-start' | 'flex-end';
}) {
  const marks = articleMarks(article);
  if (marks.length === 0) return null;
  return (
    <div
      data-testid="prevention-marks"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 5, justifyContent: justify, minWidth: 0 }}
    >
      {marks.map((m) => (
        <CustomChipWidget
          key={m.kind}
          text={tr(m.label)}
          backgroundColor={m.chipColor}
          textColor={m.labelColor}
          leading={
            m.signal ? (
              <SignalIcon level={m.signal} color={GREEN} />
            ) : (
              <img src={assetUrl(m.image!)} alt="" height={18} style={{ height: 18 }} />
            )
          }
        />
      ))}
    </div>
  );
});
