/** The crop-practice home: the farmer picks a crop, and its whole package of practices loads. */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { registry } from '../../../framework/registry';
import { useController } from '../../../framework/use_controller';
import { tr } from '../../../Controllers/language_controllers';
import { PracticeDetailListingController } from '../../../Controllers/Practice_Controllers/practice_detail_listing_controllers';
import { PracticeHomeControllers } from '../../../Controllers/Practice_Controllers/practice_home_controller';
import type { CommodityModel } from '../../../Models/commodity_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CommodityChipRow } from '../../../Widgets/Commodity_Picker/commodity_picker_views';
import { CommoditySections } from '../../../Widgets/Commodity_Picker/commodity_sections';

export interface PracticeScreenDataProps {
  /** Set by every opener; the screen does not read it. */
  flag: boolean;
}

/** The package of practices of a crop: its controller lives with this home, below the stage list. */
function openPractice(crop: CommodityModel): void {
  void registry.put(PracticeDetailListingController).setControllersAndChangeScreen(crop.id, crop.name);
}

export const PracticeScreenData = defineScreen(
  '/PracticeScreenData',
  observer(function PracticeScreenData(_props: PracticeScreenDataProps) {
    const controllers = useController(PracticeHomeControllers);
    // Every opening of the route loads both lists; a re-render does not.
    useEffect(() => controllers.loadAll(), [controllers]);
    const picker = controllers.picker;
    return (
      <>
        {customAppBar({ title: tr('practice') })}
        <div style={{ height: 8, flexShrink: 0 }} />
        <CommodityChipRow picker={picker} onSelect={controllers.onSelectVarient} />
        <div style={{ height: 15, flexShrink: 0 }} />
        <CommoditySections
          crops={picker.shownCommodities}
          isLoading={picker.isCommoditiesLoading}
          failed={picker.commoditiesFailed}
          onRetry={() => void controllers.getCommoditiesData()}
          onTap={openPractice}
          testIdPrefix="practice"
        />
      </>
    );
  }),
);
