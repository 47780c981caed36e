/**
 * The add/edit farm form. It shows whatever the farm controller's form state
 * holds when it opens: the card fills it from a farm, "+" empties it, and the
 * drawing screen adds the boundary before the form opens.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../framework/navigator';
import { defineScreen } from '../../framework/screens';
import { useBackGuard, useRouteEntry } from '../../framework/route_context';
import { useController } from '../../framework/use_controller';
import { colorsController } from '../../Constants/globals';
import { tileTemplate1 } from '../../Constants/map_tiles';
import { tr } from '../../Controllers/language_controllers';
import { FarmControllers, formMatchesFarm } from '../../Controllers/Add_Farm/farm_controllers';
import type { FarmModel } from '../../Models/farm_model';
import { customAppBar } from '../../Utils/custom_app_bar';
import { showConfirmationAlert } from '../../Utils/confirmation_alert';
import { closeDialog } from '../../Utils/overlay';
import { showToastMessage } from '../../Utils/snackbar';
import { showMapBottomSheet } from '../../Utils/Farm/show_map_bottom_sheet';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomDropDown } from '../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { CustomImageBox } from '../../Widgets/custom_image_box';
import { CustomLabelText } from '../../Widgets/custom_label_text';
import { FormDeleteButton, FormPage, ToggleChipGroup, confirmDelete } from '../../Widgets/form_page';
import { FarmPreviewMap } from '../../Widgets/Farm_Map/farm_map';
import {
  areaUnitOptions,
  irrigationOptions,
  soilDropdown,
  sourceOfIrrigationDropdown,
} from '../../Utils/Farm/form_lists';

export interface FarmFormScreenProps {
  forEdit: boolean;
  farmModel?: FarmModel | null;
  fromSatellite?: boolean;
  fromDrone?: boolean;
}

export const FarmFormScreen = defineScreen(
  '/FarmFormScreen',
  observer(function FarmFormScreen({
    forEdit,
    farmModel = null,
    fromSatellite = false,
    fromDrone = false,
  }: FarmFormScreenProps) {
    const controllers = useController(FarmControllers);
    const c = colorsController();
    const entry = useRouteEntry();
    const leave = () => {
      if (entry) appNavigator.remove(entry);
    };

    const showSaveConfirmation = (farm: FarmModel) => {
      const dialog = showConfirmationAlert(
        () => {
          closeDialog(dialog);
          void controllers.upodateForm(farm);
        },
        tr('someChangesMightNotBeSaved'),
        tr('confirm'),
        {
          icon: 'assets/icons/checkIcon.png',
          cancelText: tr('cancel'),
          confirmText: tr('save'),
          cancelTap: () => {
            closeDialog(dialog);
            leave();
          },
        },
      );
    };

    // The system back checks for unsaved changes; the app bar's arrow does not.
    useBackGuard(() => {
      if (!forEdit || !farmModel || formMatchesFarm(controllers, farmModel)) return false;
      showSaveConfirmation(farmModel);
      return true;
    });

    const stored = farmModel?.geoTag ?? null;
    const previewPoints = controllers.areaList.slice();
    const previewCenter = previewPoints[0] ?? stored?.[0];
    const showPreview = forEdit && stored !== null && previewCenter !== undefined;

    return (
      <>
        {customAppBar({ title: tr('addFarm') })}
        <FormPage testId="farm-form">
          <CustomFormFieldWithLabel
            label={tr('farmName')}
            hint={tr('farmName')}
            controller={controllers.nameController}
            focusNode={controllers.nameFocusNode}
            nextFocus={controllers.sizeFocusNode}
            keyboardType="name"
            isRequired
            autofocus
          />
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-end' }}>
            <div style={{ flex: 3, minWidth: 0 }}>
              <CustomFormFieldWithLabel
                label={tr('farmSize')}
                hint={tr('farmSize')}
                controller={controllers.sizeController}
                focusNode={controllers.sizeFocusNode}
                keyboardType="number"
                inputMode="decimal"
              />
            </div>
            <div style={{ flex: 2, minWidth: 0 }}>
              <CustomDropDown
                label=""
                ariaLabel={tr('farmSize')}
                items={areaUnitOptions()}
                value={controllers.selectedUnit}
                onChanged={(unit) => void controllers.changeUnit(unit)}
                testId="unit-drop-down"
              />
            </div>
          </div>
          <CustomDropDown
            label={tr('soilType')}
            items={soilDropdown()}
            value={controllers.selectedSoil}
            onChanged={controllers.changeSoil}
          />
          <CustomDropDown
            label={tr('sourceOfIrrigation')}
            items={sourceOfIrrigationDropdown()}
            value={controllers.selectedSource}
            onChanged={controllers.changeSourceOfIrrigation}
          />
          <ToggleChipGroup
            label={tr('irrigation')}
            isRequired
            options={irrigationOptions()}
            selected={controllers.selectedIrrigations}
            onToggle={controllers.toggleTypeOfIrrigation}
            groupStyle={{
              border: `1px solid ${c.primaryColor}`,
              borderRadius: 15,
              padding: 10,
              display: 'flex',
              flexWrap: 'wrap',
              gap: 10,
            }}
            chipStyle={(selected) => ({
              border: 0,
              background: selected ? c.primaryColor : c.lightGreenColor,
              color: selected ? c.whiteColor : c.blackColor,
            })}
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <CustomLabelText labelText={tr('farmImage')} isRequired={false} />
            <CustomImageBox
              text={tr('uploadImage')}
              image={controllers.farmImage}
              askSource
              pickImage={() => void controllers.selectFarmImage()}
              pickFromCamera={() => void controllers.selectFarmCameraImage()}
            />
          </div>
          {showPreview && (
            <div
              role="button"
              tabIndex={0}
              aria-label={tr('farmBoundary')}
              data-testid="farm-form-map"
              onClick={() => {
                if (!farmModel || farmModel.isNotEditable) {
                  showToastMessage(tr('cantEditFarmSubscribedArea'));
                  return;
                }
                showMapBottomSheet(fromDrone, fromSatellite, { forEdit: true, farmModel });
              }}
              style={{
                position: 'relative',
                height: 200,
                flex: 'none',
                borderRadius: 20,
                overflow: 'hidden',
                border: `2px solid ${c.primaryColor}`,
                background: '#e0e0e0',
              }}
            >
              <FarmPreviewMap points={previewPoints} center={previewCenter} tileUrl={tileTemplate1()} />
              <div style={{ position: 'absolute', inset: 0, zIndex: 1000 }} />
            </div>
          )}
          <div style={{ height: 45, flex: 'none' }}>
            <CustomButton
              buttonText={forEdit ? tr('save') : tr('submit')}
              onPressed={() => {
                if (forEdit && farmModel) showSaveConfirmation(farmModel);
                else void controllers.submitForm({ fromDrone, fromSatellite });
              }}
            />
          </div>
          {forEdit && farmModel && !farmModel.isSatelliteSubscribed && (
            <FormDeleteButton
              onPressed={() => confirmDelete((dialog) => void controllers.deleteFarm(farmModel, dialog))}
            />
          )}
        </FormPage>
      </>
    );
  }),
);
