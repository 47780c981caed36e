import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import { ExpanseControllers } from '../../../Controllers/Expanse_Controllers/expanse_controllers';
import { FarmMasterDropDown } from '../../../Controllers/Global_Drop_Downs/farm_master_drop_down';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomDatePickerField } from '../../../Widgets/custom_date_picker_field';
import { CustomDropDown } from '../../../Widgets/custom_drop_down_button';
import { CustomLabelText } from '../../../Widgets/custom_label_text';
import { CustomListItem } from '../../../Widgets/custom_list_item';

/** Creates an expense book for one of the farmer's crops: season, dates and farms come from the crop. */
export const ExpanseFormScreen = defineScreen(
  '/ExpanseFormScreen',
  observer(function ExpanseFormScreen() {
    const c = colorsController();
    const controller = useController(ExpanseControllers);
    const farmMaster = useController(FarmMasterDropDown);
    // Once per opening: a reset on every render would reload the crops in a loop and wipe the choice.
    useEffect(() => {
      controller.resetControllers();
    }, [controller]);

    const commodityItems = [
      new CustomListItem(tr('selectCommodity'), '', false),
      ...controller.myCrops.map((crop) => new CustomListItem(crop.commodityName, crop.commodity)),
    ];
    const seasonItems = [
      new CustomListItem(tr('selectSeason'), '', false),
      new CustomListItem(tr('kharif'), 'Kharif'),
      new CustomListItem(tr('rabi'), 'Rabi'),
      new CustomListItem(tr('zaid'), 'Zaid'),
    ];
    const chosenFarms = farmMaster.farms.filter((f) => controller.selectedFarms.includes(f.id));

    return (
      <>
        {customAppBar({ title: tr('addExpense') })}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <CustomDropDown
            label={tr('selectCommodity')}
            isRequired
            showSearchField
            items={commodityItems}
            value={controller.selectedCommodity}
            onChanged={(value) => controller.changeCommodity(value, controller.myCrops)}
            testId="expense-commodity"
          />
          <CustomDropDown
            label={tr('selectSeason')}
            isRequired
            items={seasonItems}
            value={controller.selectedSeason}
            onChanged={controller.changeSeason}
            testId="expense-season"
          />
          <CustomDatePickerField
            label={tr('selectSowingDate')}
            date={controller.sowingDate}
            isEnabled={false}
            focusNode={controller.sowingFocus}
            testId="expense-sowing"
          />
          <CustomDatePickerField
            label={tr('selectHarvestingDate')}
            date={controller.harvestingDate}
            isEnabled={false}
            focusNode={controller.harvestingFocus}
            testId="expense-harvesting"
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <CustomLabelText labelText={tr('selectFarm')} isRequired />
            <div data-testid="expense-book-farms" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {chosenFarms.map((f) => (
                <button
                  key={f.id}
                  type="button"
                  onClick={() => controller.toggleFarms(f.id)}
                  style={{
                    background: c.primaryColor,
                    border: 'none',
                    borderRadius: 100,
                    padding: '6px 14px',
                    cursor: 'pointer',
                  }}
                >
                  <StyledRegularText text={f.name} fontSize={14} color={c.whiteColor} />
                </button>
              ))}
            </div>
          </div>
        </div>
        <div style={{ height: 45, margin: 16 }}>
          <CustomButton
            onPressed={() => void controller.submitForm()}
            buttonText={tr('addExpense')}
            testId="expense-add-book-submit"
          />
        </div>
      </>
    );
  }),
);
