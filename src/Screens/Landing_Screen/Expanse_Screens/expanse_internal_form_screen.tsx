import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { clock } from '../../../framework/clock';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import type { ExpanseControllers } from '../../../Controllers/Expanse_Controllers/expanse_controllers';
import { ExpanseDetailedControllers } from '../../../Controllers/Expanse_Controllers/expanse_detailed_controllers';
import {
  OTHER_CATEGORY,
  categoriesOf,
  subCategoriesOf,
} from '../../../Controllers/Expanse_Controllers/expense_categories';
import type { ExpenseModel } from '../../../Models/expense_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomDatePickerField } from '../../../Widgets/custom_date_picker_field';
import { CustomDropDown } from '../../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../../Widgets/custom_form_field';
import { CustomImageBox } from '../../../Widgets/custom_image_box';
import { CustomLabelText } from '../../../Widgets/custom_label_text';
import { CustomListItem } from '../../../Widgets/custom_list_item';
import { assetUrl } from '../../../Widgets/custom_loading_image';
import { MATERIAL_RED } from '../../../Widgets/custom_expanse_card';

export interface ExpanseInternalFormScreenProps {
  isEdit: boolean;
  isIncome: boolean;
  expenseModel?: ExpenseModel;
  expanseControllers: ExpanseControllers;
}

/** Adds an income or expense entry to the open book, or edits one. */
export const ExpanseInternalFormScreen = defineScreen(
  '/ExpanseInternalFormScreen',
  observer(function ExpanseInternalFormScreen({
    isEdit,
    isIncome,
    expenseModel,
    expanseControllers,
  }: ExpanseInternalFormScreenProps) {
    const c = colorsController();
    const controller = useController(ExpanseDetailedControllers);

    // Opening: load or empty the form now; an add form switches to the asked kind a turn later.
    useEffect(() => {
      if (isEdit && expenseModel) controller.setEditingControllers(expenseModel);
      else controller.resetControllers();
      if (isEdit) return;
      const timer = clock.setTimeout(() => controller.changeIsIncome(isIncome), 0);
      return () => clock.clearTimeout(timer);
    }, [controller, isEdit, isIncome, expenseModel]);

    const kindIncome = controller.isIncome;
    const title = isEdit
      ? tr(kindIncome ? 'editIncome' : 'editExpense')
      : tr(kindIncome ? 'addIncome' : 'addExpense');
    const kindLabel = tr(kindIncome ? 'incomeType' : 'expenseType');
    const subItems = [
      new CustomListItem(tr(kindIncome ? 'selectIncomeType' : 'selectExpenseType'), '', false),
      ...subCategoriesOf(controller.selectedActivity).map((o) => new CustomListItem(tr(o.label), o.value)),
    ];
    const kindButton = (income: boolean) => {
      const on = kindIncome === income;
      return (
        <button
          type="button"
          aria-pressed={on}
          onClick={() => controller.changeIsIncome(income)}
          style={{
            flex: 1,
            height: 40,
            borderRadius: 100,
            border: 'none',
            cursor: 'pointer',
            background: on ? (income ? c.primaryColor : MATERIAL_RED) : c.greyTextColor,
          }}
        >
          <StyledRegularText text={tr(income ? 'income' : 'expense')} color={c.whiteColor} fontWeight={700} />
        </button>
      );
    };

    return (
      <>
        {customAppBar({ title })}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          <div style={{ display: 'flex', gap: 12 }}>
            {kindButton(false)}
            {kindButton(true)}
          </div>
          <CustomLabelText labelText={tr('selectActivityType')} isRequired />
          <div
            data-testid="expense-categories"
            // A scrolling strip in a flex column may shrink to nothing; it keeps its tiles' height.
            style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 4, flexShrink: 0 }}
          >
            {categoriesOf(kindIncome).map((tile) => {
              const on = tile.value === controller.selectedActivity;
              return (
                <button
                  key={tile.value}
                  type="button"
                  aria-pressed={on}
                  onClick={() => controller.changeActivity(tile.value)}
                  style={{
                    flex: '0 0 76px',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 4,
                    border: 'none',
                    background: 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  <span
                    style={{
                      width: 52,
                      height: 52,
                      borderRadius: '50%',
                      display: 'grid',
                      placeItems: 'center',
                      background: on ? c.primaryColor : c.whiteColor,
                      border: `1px solid ${c.primaryColor}`,
                    }}
                  >
                    <img
                      src={assetUrl(tile.icon)}
                      alt=""
                      width={26}
                      height={26}
                      style={{ filter: on ? 'brightness(0) invert(1)' : undefined }}
                    />
                  </span>
                  <StyledRegularText
                    text={tr(tile.label)}
                    fontSize={11}
                    fontWeight={on ? 700 : 400}
                    maxLines={2}
                    textAlign="center"
                  />
                </button>
              );
            })}
          </div>
          {controller.selectedActivity === OTHER_CATEGORY ? (
            <CustomFormFieldWithLabel
              key="other"
              label={kindLabel}
              hint={tr('activity')}
              controller={controller.otherActivityController}
              keyboardType="name"
              isRequired
              autofocus
              focusNode={controller.otherFocus}
              nextFocus={controller.amountFocus}
              testId="expense-other-text"
            />
          ) : (
            <CustomDropDown
              label={kindLabel}
              items={subItems}
              value={controller.selectedExpInc}
              onChanged={controller.changeExpInc}
              testId="expense-sub-category"
            />
          )}
          <StyledHeadingText as="h2" title={tr('activityDetails')} fontSize={16} fontWeight={700} />
          <CustomLabelText labelText={tr('selectFarm')} isRequired />
          <div data-testid="expense-entry-farms" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {controller.bookFarms.map((f) => {
              const on = controller.selectedFarms.includes(f.id);
              return (
                <button
                  key={f.id}
                  type="button"
                  aria-pressed={on}
                  onClick={() => controller.toggleFarms(f.id)}
                  style={{
                    borderRadius: 100,
                    padding: '6px 14px',
                    border: `1px solid ${c.primaryColor}`,
                    background: on ? c.primaryColor : c.whiteColor,
                    cursor: 'pointer',
                  }}
                >
                  <StyledRegularText text={f.name} color={on ? c.whiteColor : c.primaryColor} />
                </button>
              );
            })}
          </div>
          <CustomDatePickerField
            label={tr('dateOfTransaction')}
            date={controller.transactionDate}
            onDateSelected={controller.changeTransactionDate}
            focusNode={controller.dateFocus}
            testId="expense-entry-date"
          />
          <CustomFormFieldWithLabel
            label={tr('transactionAmount')}
            hint="3000"
            prefix={<span>₹ </span>}
            controller={controller.amountController}
            keyboardType="number"
            inputMode="decimal"
            isRequired
            focusNode={controller.amountFocus}
            nextFocus={controller.noteFocus}
            testId="expense-amount"
          />
          <CustomFormFieldWithLabel
            label={tr('note')}
            hint={tr('tractorRentForHr')}
            controller={controller.noteController}
            isMultiline
            focusNode={controller.noteFocus}
            testId="expense-note"
          />
          <CustomLabelText labelText={tr('invoiceImage')} isRequired={false} />
          <CustomImageBox
            pickImage={() => void controller.selectFormImage()}
            text={tr('uploadImage')}
            image={controller.formImage}
            testId="expense-bill"
          />
        </div>
        <div style={{ height: 45, margin: 16 }}>
          <CustomButton
            testId="expense-entry-submit"
            buttonText={isEdit ? tr('submit') : tr(kindIncome ? 'addIncome' : 'addExpense')}
            onPressed={() =>
              void (isEdit && expenseModel
                ? controller.updateForm(undefined, expanseControllers, expenseModel)
                : controller.submitForm(undefined, expanseControllers))
            }
          />
        </div>
      </>
    );
  }),
);
