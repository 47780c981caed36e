/*
 * Asks for a last confirmation before a farm is added to a satellite plan: a summary of area,
 * plan, price and discount, then the name and phone fields. The figures and both field controllers
 * come from the shared purchase state, so the dialog stores nothing itself. Confirm goes back to
 * that same purchase object, which validates the fields and starts the transaction.
 */
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { DynamicAppChecker } from '../../Controllers/dynamic_app_checker';
import { tr } from '../../Controllers/language_controllers';
import { satellitePurchase } from '../../Controllers/Satellite_Controllers/satellite_purchase';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { planForPrice } from '../../Models/subscription_plan_model';
import { CustomButton } from '../../Widgets/custom_button';
import { CustomFormFieldWithLabel } from '../../Widgets/custom_form_field';
import { realText } from '../number_format';
import { PurchaseDialogFrame } from './purchase_dialog_frame';

export const ConfirmFarmAdditionAlertBody = observer(function ConfirmFarmAdditionAlertBody({
  isFree,
  onClose,
  onConfirm,
}: {
  isFree: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const p = satellitePurchase();
  // Used twice below: as an input to the free-farm test and to choose the text of the price row.
  const demo = registry.put(DynamicAppChecker).isSatelliteDemoActive;
  const c = colorsController();
  // May be unset; the summary rows are then left out, while the two fields and the button still
  // appear.
  const farm = p.purchaseFarm;
  const row = (label: string, value: string) => (
    <div style={{ display: 'flex', fontSize: 14, padding: '4px 0' }}>
      <span style={{ flex: 1, color: c.greyTextColor, fontWeight: 700 }}>{label}</span>
      <span style={{ color: c.blackColor }}>{value}</span>
    </div>
  );
  // Either the caller's flag or the purchase state's own test is enough. A free plan is labelled
  // "3 Month"; otherwise the name is looked up by the selected amount, and is empty when no plan
  // has that price.
  const freePlan = isFree || p.isFreeFarm(demo);
  return (
    <PurchaseDialogFrame
      title={tr('confirmFarmAddition')}
      onClose={onClose}
      testId="confirm-farm-addition-dialog"
    >
      <div style={{ padding: '0 15px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {farm && (
          <div>
            {row(tr('farmArea'), farm.size)}
            {row(
              tr('selectedPlan'),
              freePlan ? '3 Month' : (planForPrice(p.plans, p.selectedAmount)?.name ?? ''),
            )}
            {row(tr('planPrice'), demo ? 'FREE' : `₹ ${realText(p.selectedAmount)}`)}
            {row(tr('discount'), '₹ 0')}
          </div>
        )}
        <CustomFormFieldWithLabel
          label={tr('fullName')}
          hint={tr('fullName')}
          controller={p.nameController}
          keyboardType="name"
        />
        <CustomFormFieldWithLabel
          label={tr('phoneNo')}
          hint="XXXXXXXXXX"
          controller={p.phoneController}
          keyboardType="phone"
          prefix={<span style={{ color: c.greyTextColor }}>+91 </span>}
        />
        <div style={{ height: 45, marginTop: 8 }}>
          <CustomButton onPressed={onConfirm} buttonText={tr('confirm')} testId="farm-addition-confirm" />
        </div>
      </div>
    </PurchaseDialogFrame>
  );
});

export function showConfirmFarmAdditionAlert(isFree: boolean): RouteHandle {
  // Assigned only once `showDialog` returns. Both callbacks read it when tapped, so they get the
  // real handle although they are written before it exists.
  let handle: RouteHandle | null = null;
  const close = () => appNavigator.remove(handle);
  handle = appNavigator.showDialog({
    name: 'ConfirmFarmAdditionAlert',
    // Confirm does not close the dialog here. It passes the handle along with `isFree`, which
    // leaves the closing to the purchase object, so fields that fail validation need not cost the
    // user the dialog.
    build: () => (
      <ConfirmFarmAdditionAlertBody
        isFree={isFree}
        onClose={close}
        onConfirm={() => satellitePurchase().validateFieldsAndInitializeTransaction(isFree, handle)}
      />
    ),
  });
  return handle;
}
