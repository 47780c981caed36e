/** The library's article card and the alert list's card: both open the article. */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { openRoute } from '../../framework/route_table';
import { colorsController } from '../../Constants/globals';
import { customDecoration } from '../../Constants/Styles/decorations';
import type { PreventionModel } from '../../Models/prevention_model';
import { CustomLoadingRectangularImage } from '../custom_loading_image';
import { PreventionMarks, articleMarks } from './prevention_marks';

function openArticle(preventionModel: PreventionModel): void {
  void openRoute('/PrecautionDetailedScreen', { preventionModel });
}

const oneLine = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

const cardStyle = () => ({
  ...customDecoration(),
  borderRadius: 8,
  border: 0,
  width: '100%',
  padding: 10,
  textAlign: 'start' as const,
  font: 'inherit',
  cursor: 'pointer',
});

/** One library article: picture, marks and date, type and name. */
export const CustomPrecautionCard = memo(
  observer(function CustomPrecautionCard({ preventionModel: a }: { preventionModel: PreventionModel }) {
    const c = colorsController();
    return (
      <button
        type="button"
        className="k-ripple"
        data-testid="precaution-card"
        aria-label={`${a.diseaseName}, ${a.commodityName}`}
        onClick={() => openArticle(a)}
        style={{ ...cardStyle(), display: 'flex', flexDirection: 'column', contentVisibility: 'auto' }}
      >
        {a.images.length > 0 && (
          <>
            <CustomLoadingRectangularImage url={a.images[0]} width={Infinity} height={120} radius={8} cover />
            <div style={{ height: 8 }} />
          </>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
          {articleMarks(a).length > 0 && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <PreventionMarks article={a} />
            </div>
          )}
          <span
            style={{
              ...oneLine,
              fontSize: 14,
              color: c.greyTextColor,
              flexShrink: 0,
              marginInlineStart: 'auto',
            }}
          >
            {a.updatedAt}
          </span>
        </div>
        <div style={{ height: 4 }} />
        <span style={{ ...oneLine, fontSize: 12, color: c.darkTextColor, width: '100%' }}>
          {a.diseaseType}
        </span>
        <span
          elementtiming="disease-library"
          style={{ ...oneLine, fontSize: 14, fontWeight: 700, color: c.darkTextColor, width: '100%' }}
        >
          {a.diseaseName}
        </span>
      </button>
    );
  }),
);

/** One flagged article of the alert list: a square picture beside its texts and marks. */
export const CustomDiseaseCard = memo(
  observer(function CustomDiseaseCard({ preventionModel: a }: { preventionModel: PreventionModel }) {
    const c = colorsController();
    const hasMarks = articleMarks(a).length > 0;
    return (
      <button
        type="button"
        className="k-ripple"
        data-testid="disease-card"
        aria-label={`${a.diseaseName}, ${a.commodityName}`}
        onClick={() => openArticle(a)}
        style={{ ...cardStyle(), display: 'flex', alignItems: 'center', gap: 10 }}
      >
        {a.images.length > 0 && (
          <div style={{ width: 120, height: 120, flexShrink: 0 }}>
            <CustomLoadingRectangularImage url={a.images[0]} width={120} height={120} radius={8} cover />
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...oneLine, fontSize: 14, color: c.darkTextColor }}>{a.diseaseType}</span>
          <span style={{ ...oneLine, fontSize: 14, fontWeight: 700, color: c.darkTextColor }}>
            {a.diseaseName}
          </span>
          <div style={{ height: 8 }} />
          {hasMarks && <PreventionMarks article={a} />}
          <div style={{ height: 8 }} />
          <span style={{ ...oneLine, fontSize: 14, color: c.greyTextColor }}>{a.updatedAt}</span>
        </div>
      </button>
    );
  }),
);
