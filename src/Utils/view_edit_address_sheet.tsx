import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../Constants/Styles/styled_fonts';
import { tr } from '../Controllers/language_controllers';
import type { AddressControllers } from '../Controllers/Shop_Controllers/address_controllers';
import type { ShippingAddressModel } from '../Models/shipping_address_model';
import { CustomButton } from '../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../Widgets/custom_form_field';
import { PullToRefresh } from '../Widgets/Shop/pull_to_refresh';

function SheetFrame({ children }: { children: ReactNode }) {
  const c = colorsController();
  return (
    <div
      style={{
        background: c.whiteColor,
        borderRadius: '8px 8px 0 0',
        maxHeight: '100dvh',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          background: c.whiteColor,
          borderRadius: 20,
          padding: 20,
          width: '100%',
          maxWidth: 400,
          maxHeight: 500,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function CheckIcon({ checked, color }: { checked: boolean; color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="3"
        fill={checked ? color : 'none'}
        stroke={color}
        strokeWidth="2"
      />
      {checked && <path d="M7 12l3.5 3.5L17 9" fill="none" stroke="#fff" strokeWidth="2.2" />}
    </svg>
  );
}

export const AllAddressAddressSheetScreen = observer(function AllAddressAddressSheetScreen({
  controller,
}: {
  controller: AddressControllers;
}) {
  const c = colorsController();
  return (
    <SheetFrame>
      <PullToRefresh onRefresh={controller.getUserAddress} testId="address-list" style={{ flex: 1 }}>
        {controller.addressList.map((address) => {
          const selected = address.id === controller.selectedAddressId;
          return (
            <div
              key={address.id}
              data-testid="address-card"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                marginBottom: 10,
                background: c.whiteColor,
              }}
            >
              <button
                type="button"
                role="checkbox"
                aria-checked={selected}
                onClick={() => controller.setResetControllers(address)}
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  textAlign: 'start',
                  cursor: 'pointer',
                }}
              >
                <CheckIcon checked={selected} color={c.primaryColor} />
                <StyledRegularText text={address.shortText} fontSize={14} fontWeight={700} maxLines={4} />
              </button>
              <button
                type="button"
                aria-label={tr('edit')}
                onClick={() => {
                  controller.setResetControllers(address);
                  void controller.addEditAddressSheet(null, { shippingAddressModel: address });
                }}
                style={{
                  width: 30,
                  height: 30,
                  borderRadius: '50%',
                  border: `1px solid ${c.primaryColor}`,
                  background: c.whiteColor,
                  color: c.primaryColor,
                  cursor: 'pointer',
                  flexShrink: 0,
                }}
              >
                ✎
              </button>
            </div>
          );
        })}
        {controller.canAddAddress && (
          <button
            type="button"
            onClick={() => {
              controller.setResetControllers(null);
              void controller.addEditAddressSheet(null, {});
            }}
            style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}
          >
            <StyledHeadingText
              title={tr('addAddress')}
              fontSize={14}
              fontWeight={700}
              color={c.primaryColor}
            />
          </button>
        )}
      </PullToRefresh>
    </SheetFrame>
  );
});

export const AddEditAddressSheetScreen = observer(function AddEditAddressSheetScreen({
  controller,
  shippingAddressModel,
}: {
  controller: AddressControllers;
  shippingAddressModel: ShippingAddressModel | null;
}) {
  const c = colorsController();
  const errorText = (text: string) =>
    text !== '' && (
      <StyledRegularText text={text} fontSize={12} fontWeight={400} color={c.redColor} maxLines={1} />
    );
  return (
    <SheetFrame>
      <form
        data-testid="address-form"
        style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
        onSubmit={(e) => {
          e.preventDefault();
          void controller.validatePrimaryDetails(null, shippingAddressModel);
        }}
      >
        <CustomFormFieldWithLabel
          label={tr('pincode')}
          hint="XXXXXX"
          controller={controller.pincodeController}
          keyboardType="number"
          digitsOnly
          maxLength={6}
          onChanged={(text) => void controller.callPincodeApi(text)}
          focusNode={controller.pincodeFocusNode}
          nextFocus={controller.addressFocusNode}
          isRequired
          testId="address-pincode"
        />
        {errorText(controller.pincodeError)}
        <CustomFormFieldWithLabel
          label={tr('address')}
          hint="ABC, Place"
          controller={controller.line1Controller}
          keyboardType="name"
          focusNode={controller.addressFocusNode}
          nextFocus={controller.cityFocusNode}
          isRequired
          testId="address-line1"
        />
        {errorText(controller.line1Error)}
        <CustomFormFieldWithLabel
          label={tr('village')}
          hint={tr('enterYourVillage')}
          controller={controller.cityController}
          keyboardType="name"
          focusNode={controller.cityFocusNode}
          isRequired
          testId="address-city"
        />
        <CustomFormFieldWithLabel
          label={tr('district')}
          hint={tr('enterYourDistrict')}
          controller={controller.districtController}
          keyboardType="name"
          isRequired
          testId="address-district"
        />
        <CustomFormFieldWithLabel
          label={tr('state')}
          hint={tr('enterYourState')}
          controller={controller.stateController}
          keyboardType="name"
          isRequired
          testId="address-state"
        />
        <CustomFormFieldWithLabel
          label={tr('country')}
          hint="India"
          controller={controller.countryController}
          keyboardType="name"
          isRequired
          testId="address-country"
        />
        <CustomFormFieldWithLabel
          label={tr('alternatePhonenumber')}
          hint="XXXXXXXXXX"
          controller={controller.alternatePhoneController}
          keyboardType="number"
          digitsOnly
          maxLength={10}
          testId="address-phone"
        />
        <div style={{ height: 45, flexShrink: 0 }}>
          <CustomButton
            type="submit"
            buttonText={tr('submit')}
            onPressed={() => undefined}
            testId="address-submit"
          />
        </div>
      </form>
    </SheetFrame>
  );
});

/** The list of the farmer's addresses. */
export function openAllAddressSheet(controller: AddressControllers): RouteHandle {
  return appNavigator.showBottomSheet({
    name: 'AllAddressAddressSheetScreen',
    build: () => <AllAddressAddressSheetScreen controller={controller} />,
  });
}

/** The form for a new address (null) or for changing one. */
export function openAddEditAddressSheet(
  controller: AddressControllers,
  address: ShippingAddressModel | null,
): RouteHandle {
  return appNavigator.showBottomSheet({
    name: 'AddEditAddressSheetScreen',
    build: () => <AddEditAddressSheetScreen controller={controller} shippingAddressModel={address} />,
  });
}
