/** Adds a crop for a chosen commodity, or edits or deletes one of the farmer's crops. */
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../framework/screens';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { tr } from '../../Controllers/language_controllers';
import { FarmingCommodityControllers } from '../../Controllers/Commodities/farming_commodity_controllers';
import type { MyCropModel } from '../../Models/my_crop_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomDropDown } from '../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { FormDeleteButton, FormPage, ToggleChipGroup, confirmDelete } from '../../Widgets/form_page';
import { CustomListItem } from '../../Widgets/custom_list_item';
import { CustomDatePickerField } from '../../Widgets/custom_date_picker_field';

/**
 * The inputs show and change the controller's values in both modes; `crop` is not used to fill
 * them, so the controller has to hold the right values when the form opens. The commodity name is
 * locked here because it is chosen before the form. Submitting and deleting also go through the
 * controller, and this component keeps no state of its own.
 */
export const FarmCommodityForm = defineScreen(
  '/FarmCommodityForm',
  observer(function FarmCommodityForm({
    forEdit = false,
    crop = null,
  }: {
    /**
     * Edit mode needs this flag and a crop together; with the flag alone there is no delete button
     * and submitting adds a new crop.
     */
    forEdit?: boolean;
    crop?: MyCropModel | null;
  }) {
    const controllers = useController(FarmingCommodityControllers);
    const c = colorsController();
    // The heading row has the value 'General', the same value the drop-down is given when the
    // commodity has no variants. Changing one without the other would leave the drop-down with a
    // value that no row has.
    const variants = [
      new CustomListItem(tr('selectVariant'), 'General', false),
      ...controllers.variantOptions,
    ];
    // Titles are translated but values are not: the season is 'Kharif' whatever language the
    // farmer reads. The heading row's '' stands for no season chosen.
    const seasons = [
      new CustomListItem(tr('selectSeason'), '', false),
      new CustomListItem(tr('kharif'), 'Kharif'),
      new CustomListItem(tr('rabi'), 'Rabi'),
      new CustomListItem(tr('zaid'), 'Zaid'),
    ];
    // Focus is chained through the controller's nodes: sowing date, then harvest date, then
    // afterHarvestFocus. Farms are toggled one by one and several can be selected, with a selected
    // chip swapping its text and background colours.
    return (
      <>
        {customAppBar({ title: tr('farmingCommodity') })}
        <FormPage testId="crop-form">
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
          <ToggleChipGroup
            label={tr('selectFarm')}
            isRequired
            options={controllers.farmOptions}
            selected={controllers.selectedFarms}
            onToggle={controllers.changeSelectedFarmFarm}
            groupStyle={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}
            chipStyle={(selected) => ({
              border: `1px solid ${c.primaryColor}`,
              background: selected ? c.primaryColor : c.whiteColor,
              color: selected ? c.whiteColor : c.primaryColor,
            })}
          />
          <div style={{ height: 45, flex: 'none' }}>
            <CustomButton
              buttonText={tr('submit')}
              onPressed={() => {
                // Testing `crop` as well as the flag also narrows its type, so updateForm gets a
                // crop that is not null. Both calls are started without waiting; `void` marks that
                // their promises are left alone on purpose.
                if (forEdit && crop) void controllers.updateForm(crop);
                else void controllers.submitForm();
              }}
            />
          </div>
          {forEdit && crop && (
            <FormDeleteButton
              onPressed={() => confirmDelete((dialog) => void controllers.deleteData(crop, dialog))}
            />
          )}
        </FormPage>
      </>
    );
  }),
);
