/** One farm of the farms list: photo, name and details, a boundary preview and the edit button. */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { openRoute } from '../../framework/route_table';
import { colorsController } from '../../Constants/globals';
import { tileTemplate1 } from '../../Constants/map_tiles';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { FARM_FORM_ROUTE, type FarmControllers } from '../../Controllers/Add_Farm/farm_controllers';
import type { FarmModel } from '../../Models/farm_model';
import {
  irrigationLabel,
  provideSoilTypeConversion,
  provideSourceOfIrrigationConversion,
  provideUnitConversion,
} from '../../Utils/Farm/form_lists';
import { useOnScreen } from '../../Utils/Farm/use_on_screen';
import { PencilIcon } from '../Farm_Map/pencil_icon';
import { StaticFarmMap } from '../Farm_Map/static_farm_map';

/** The boundary sheet carries a live map: it loads on the first tap. */
function openBoundarySheet(farm: FarmModel): void {
  import('../../Utils/Farm/show_map_area_sheet')
    .then((m) => m.showMapAreaBottomSheet(farm))
    .catch((e: unknown) => console.error('The boundary sheet could not be opened', e));
}

export function cardRows(farm: FarmModel): [string, string][] {
  return [
    [tr('farmSize'), `${farm.size} ${provideUnitConversion(farm.areaUnit)}`],
    [tr('soilType'), farm.soilType === '' ? 'N/A' : provideSoilTypeConversion(farm.soilType)],
    [tr('irrigation'), irrigationLabel(farm.irrigationType)],
    [
      tr('sourceOfIrrigation'),
      farm.sourceOfIrrigation === '' ? 'N/A' : provideSourceOfIrrigationConversion(farm.sourceOfIrrigation),
    ],
  ];
}

export const CustomFarmCard = observer(function CustomFarmCard({
  farm,
  controllers,
}: {
  farm: FarmModel;
  controllers: FarmControllers;
}) {
  const c = colorsController();
  const previewBox = useRef<HTMLDivElement | null>(null);
  const onScreen = useOnScreen(previewBox);
  const points = farm.geoTag ?? [];
  const edit = () => {
    controllers.setEditingControllers(farm);
    void openRoute(FARM_FORM_ROUTE, {
      forEdit: true,
      farmModel: farm,
      fromSatellite: false,
      fromDrone: false,
    });
  };
  return (
    <article
      data-testid="farm-card"
      aria-label={farm.name}
      style={{
        position: 'relative',
        height: 300,
        margin: '10px 0 5px',
        // Cards off screen are skipped by style, layout and paint: long lists stay smooth.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 300px',
        contain: 'strict',
        borderRadius: 20,
        overflow: 'hidden',
        background: `linear-gradient(to bottom, rgba(0,0,0,0.05), rgba(0,0,0,0.75)), #5b6b57 center / cover no-repeat ${
          farm.image ? `url("${encodeURI(farm.image)}")` : ''
        }`,
        backgroundSize: 'cover',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 15,
          right: 15,
          bottom: 15,
          display: 'flex',
          alignItems: 'flex-end',
          gap: 10,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <StyledHeadingText
            as="h3"
            title={farm.name}
            fontSize={22}
            fontWeight={900}
            color={c.whiteColor}
            maxLines={1}
          />
          {cardRows(farm).map(([label, value]) => (
            <div key={label} style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
              <StyledRegularText
                text={`${label}:`}
                fontSize={15}
                fontWeight={700}
                color={c.whiteColor}
                maxLines={1}
              />
              <StyledRegularText
                text={value}
                fontSize={15}
                fontWeight={400}
                color={c.whiteColor}
                maxLines={3}
              />
            </div>
          ))}
        </div>
        {points.length > 0 && (
          <div
            ref={previewBox}
            role="button"
            tabIndex={0}
            aria-label={tr('farmBoundary')}
            data-testid="farm-card-map"
            onClick={() => openBoundarySheet(farm)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') openBoundarySheet(farm);
            }}
            style={{
              width: 100,
              height: 100,
              flex: 'none',
              borderRadius: 20,
              border: `2px solid ${c.primaryColor}`,
              overflow: 'hidden',
              boxSizing: 'border-box',
              background: '#e0e0e0',
              position: 'relative',
            }}
          >
            {onScreen && (
              <StaticFarmMap
                points={points}
                center={points[0]}
                zoom={17}
                tileUrl={tileTemplate1()}
                width={96}
                height={96}
                fill={c.primaryColor}
                fillOpacity={0.5}
              />
            )}
          </div>
        )}
      </div>
      <button
        type="button"
        aria-label={tr('edit')}
        onClick={edit}
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: 0,
          background: c.whiteColor,
          display: 'grid',
          placeItems: 'center',
          boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        }}
      >
        <PencilIcon color={c.primaryColor} />
      </button>
    </article>
  );
});
