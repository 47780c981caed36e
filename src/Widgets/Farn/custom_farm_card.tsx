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
import './custom_farm_card.css';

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
      className="k-farm-card"
      style={{
        background: `linear-gradient(to bottom, rgba(0,0,0,0.05), rgba(0,0,0,0.75)), #5b6b57 center / cover no-repeat ${
          farm.image ? `url("${encodeURI(farm.image)}")` : ''
        }`,
        backgroundSize: 'cover',
      }}
    >
      <div className="k-farm-card-body">
        <div className="k-farm-card-text">
          <StyledHeadingText
            as="h3"
            title={farm.name}
            elementTiming="farms"
            fontSize={22}
            fontWeight={900}
            color={c.whiteColor}
            maxLines={1}
          />
          {cardRows(farm).map(([label, value]) => (
            <div key={label} className="k-farm-card-row">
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
            className="k-farm-card-map"
            style={{ borderColor: c.primaryColor }}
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
        className="k-farm-card-edit"
        style={{ background: c.whiteColor }}
      >
        <PencilIcon color={c.primaryColor} />
      </button>
    </article>
  );
});
