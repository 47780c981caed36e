/** The mandi district sheet: choose the district, "Select" reloads the crops for it. */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { registry } from '../framework/registry';
import { colorsController } from '../Constants/globals';
import { tr } from '../Controllers/language_controllers';
import { MandiRateHomeControllers } from '../Controllers/Mandi_Rate/mandi_rate_home_controllers';
import { DistrictDropDownControllers } from '../Controllers/Global_Drop_Downs/districts_drop_down';
import { CustomDropDown } from '../Widgets/custom_drop_down_button';
import { CustomButton } from '../Widgets/custom_button';
import { CustomListItem } from '../Widgets/custom_list_item';

/** How far the on-screen keyboard covers the bottom of the layout viewport. */
function useKeyboardInset(): number {
  // Stays 0 where the browser offers no visualViewport, so the sheet then gets no extra bottom
  // margin.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // With a layout height of 800 and a visual viewport 500 high at offset 20, the inset is 800 -
    // 500 - 20 = 280. The floor of 0 keeps a negative difference from becoming a negative margin.
    const follow = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', follow);
    // Removal needs the same function object that was added, which is why the handler has a name.
    return () => vv.removeEventListener('resize', follow);
  }, []);
  return inset;
}

export const MandiRateSheetScreenData = observer(function MandiRateSheetScreenData({
  onSelect,
}: {
  onSelect: () => void;
}) {
  const c = colorsController();
  const controllers = registry.put(MandiRateHomeControllers);
  const districts = registry.put(DistrictDropDownControllers);
  const inset = useKeyboardInset();
  // One leading "select" entry, then each district name passed as both arguments; with no
  // districts loaded the list still holds that first entry.
  const items = [
    new CustomListItem(tr('select'), '', false),
    ...districts.districts.map((d) => new CustomListItem(d, d)),
  ];
  // The height limit is two thirds of the screen, 600 px on a 900 px one, and longer content
  // scrolls. The bottom margin lifts the sheet by the keyboard inset.
  return (
    <div
      data-testid="mandi-location-sheet"
      style={{
        background: c.whiteColor,
        borderRadius: '20px 20px 0 0',
        maxHeight: 'calc(100dvh / 1.5)',
        overflowY: 'auto',
        padding: '10px 15px calc(15px + env(safe-area-inset-bottom))',
        marginBottom: inset,
        display: 'flex',
        flexDirection: 'column',
        gap: 15,
      }}
    >
      <div
        aria-hidden
        style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: c.greyTextColor }}
      />
      <CustomDropDown
        label={tr('location')}
        items={items}
        value={controllers.selectedDistrict}
        onChanged={controllers.changeSelectedState}
        showSearchField
        testId="mandi-district-drop-down"
      />
      <div style={{ height: 45 }}>
        <CustomButton onPressed={onSelect} buttonText={tr('select')} testId="mandi-district-select" />
      </div>
    </div>
  );
});

export function showMandiLocationFilterSheet(): RouteHandle {
  // Declared before the sheet opens because select closes over it; it is filled by the time the
  // button can be tapped.
  let handle: RouteHandle | null = null;
  // The sheet goes first and the reload is not awaited, so it never stays open while crops load.
  // No district is passed: the drop-down has already handed the choice to the controller.
  const select = () => {
    appNavigator.remove(handle);
    void registry.put(MandiRateHomeControllers).getCommoditiesData();
  };
  handle = appNavigator.showBottomSheet({
    name: 'MandiRateSheetScreenData',
    build: () => <MandiRateSheetScreenData onSelect={select} />,
  });
  return handle;
}
