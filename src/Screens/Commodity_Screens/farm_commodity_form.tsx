/** Adds a crop for a chosen commodity, or edits or deletes one of the farmer's crops. */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { FarmingCommodityControllers } from '../../Controllers/Commodities/farming_commodity_controllers';
import type { MyCropModel } from '../../Models/my_crop_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { showConfirmationAlert } from '../../Utils/confirmation_alert';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomDropDown } from '../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { CustomLabelText } from '../../Widgets/custom_label_text';
import { CustomListItem } from '../../Widgets/custom_list_item';
import { CustomDatePickerField } from '../../Widgets/custom_date_picker_field';

export const FarmCommodityForm = defineScreen(
  '/FarmCommodityForm',
  observer(function FarmCommodityForm({
    forEdit = false,
    crop = null,
  }: {
    forEdit?: boolean;
    crop?: MyCropModel | null;
  }) {
    const controllers = useController(FarmingCommodityControllers);
    const c = colorsController();
    const variants = [
      new CustomListItem(tr('selectVariant'), 'General', false),
      ...controllers.variantOptions,
    ];
    const seasons = [
      new CustomListItem(tr('selectSeason'), '', false),
      new CustomListItem(tr('kharif'), 'Kharif'),
      new CustomListItem(tr('rabi'), 'Rabi'),
      new CustomListItem(tr('zaid'), 'Zaid'),
    ];
    const confirmDelete = (saved: MyCropModel) => {
      const dialog = showConfirmationAlert(
        () => void controllers.deleteData(saved, dialog),
        tr('areYouSureToDelete'),
        tr('delete'),
        { icon: 'assets/icons/deleteIcon.png', primaryColor: c.redColor },
      );
    };
    return (
      <>
        {customAppBar({ title: tr('farmingCommodity') })}
        <form
          data-testid="crop-form"
          onSubmit={(e) => e.preventDefault()}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '8px 15px 30px',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <CustomFormFieldWithLabel
            label={tr('selectCommodity')}
            hint={tr('selectCommodity')}
            controller={controllers.commodityNameController}
            focusNode={controllers.commodityNameFocus}
            isRequired
            isEnabled={false}
          />
          <CustomDropDown
            label={tr('selectVariant')}
            items={variants}
            value={controllers.variantOptions.length > 0 ? controllers.variant : 'General'}
            onChanged={controllers.changeSelectedFarmVariant}
            showSearchField
          />
          <CustomDropDown
            label={tr('selectSeason')}
            isRequired
            items={seasons}
            value={controllers.season}
            onChanged={controllers.changeSelectedFarmSeason}
            testId="season-drop-down"
          />
          <CustomDatePickerField
            label={tr('selectSowingDate')}
            date={controllers.sowingDate}
            onDateSelected={controllers.changeSelectedFarmSowingDate}
            focusNode={controllers.sowingDateFocus}
            nextFocus={controllers.harvestDateFocus}
          />
          <CustomDatePickerField
            label={tr('selectHarvestingDate')}
            date={controllers.harvestDate}
            onDateSelected={controllers.changeSelectedFarmHarvestingDate}
            focusNode={controllers.harvestDateFocus}
            nextFocus={controllers.afterHarvestFocus}
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <CustomLabelText labelText={tr('selectFarm')} isRequired />
            <div
              role="group"
              aria-label={tr('selectFarm')}
              style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}
            >
              {controllers.farmOptions.map((farm) => {
                const selected = controllers.selectedFarms.includes(farm.value);
                return (
                  <button
                    key={farm.value}
                    type="button"
                    aria-pressed={selected}
                    onClick={() => controllers.changeSelectedFarmFarm(farm.value)}
                    style={{
                      border: `1px solid ${c.primaryColor}`,
                      borderRadius: 20,
                      padding: '8px 14px',
                      background: selected ? c.primaryColor : c.whiteColor,
                      color: selected ? c.whiteColor : c.primaryColor,
                      fontSize: 14,
                    }}
                  >
                    {farm.name}
                  </button>
                );
              })}
            </div>
          </div>
          <div style={{ height: 45, flex: 'none' }}>
            <CustomButton
              buttonText={tr('submit')}
              onPressed={() => {
                if (forEdit && crop) void controllers.updateForm(crop);
                else void controllers.submitForm();
              }}
            />
          </div>
          {forEdit && crop && (
            <button
              type="button"
              onClick={() => confirmDelete(crop)}
              style={{
                alignSelf: 'center',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                border: 0,
                background: 'transparent',
                padding: 8,
              }}
            >
              <img src="/assets/icons/deleteIcon.png" alt="" width={16} height={16} />
              <StyledRegularText text={tr('delete')} fontSize={12} fontWeight={400} color={c.redColor} />
            </button>
          )}
        </form>
      </>
    );
  }),
);
