import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { openRoute } from '../../../framework/route_table';
import { colorsController } from '../../../Constants/globals';
import { StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import type { ExpanseControllers } from '../../../Controllers/Expanse_Controllers/expanse_controllers';
import {
  EXPANSE_INTERNAL_FORM_ROUTE,
  ExpanseDetailedControllers,
} from '../../../Controllers/Expanse_Controllers/expanse_detailed_controllers';
import { decimalText, type ExpenseModel } from '../../../Models/expense_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { imageShowingSheet } from '../../../Utils/image_showing_sheet';
import { CustomLoadingRectangularImage } from '../../../Widgets/custom_loading_image';
import { MATERIAL_GREEN, MATERIAL_RED, entryDate } from '../../../Widgets/custom_expanse_card';

export interface TransactionDetailsScreenProps {
  expenseModel: ExpenseModel;
  expanseControllers: ExpanseControllers;
}

const Pair = observer(function Pair({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <StyledRegularText text={label} fontWeight={700} />
      {children}
    </div>
  );
});

/** One entry in full, with Edit and Remove in the app bar's menu. */
export const TransactionDetailsScreen = defineScreen(
  '/TransactionDetailsScreen',
  observer(function TransactionDetailsScreen({
    expenseModel: entry,
    expanseControllers,
  }: TransactionDetailsScreenProps) {
    const c = colorsController();
    const controller = useController(ExpanseDetailedControllers);
    const [menuOpen, setMenuOpen] = useState(false);
    const value = (text: string, maxLines?: number) => (
      <StyledRegularText text={text} color={c.greyTextColor} maxLines={maxLines} />
    );
    const edit = () => {
      setMenuOpen(false);
      void openRoute(EXPANSE_INTERNAL_FORM_ROUTE, {
        isEdit: true,
        isIncome: entry.type === 'Income',
        expenseModel: entry,
        expanseControllers,
      });
    };
    const remove = () => {
      setMenuOpen(false);
      controller.deleteExpanse();
    };
    const menuItem = (label: string, onClick: () => void) => (
      <button
        type="button"
        role="menuitem"
        onClick={onClick}
        style={{
          display: 'block',
          width: '100%',
          height: 44,
          padding: '0 16px',
          textAlign: 'start',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <StyledRegularText text={label} />
      </button>
    );
    const menu = (
      <div key="menu" style={{ position: 'relative' }}>
        <button
          type="button"
          aria-label="Menu"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          data-testid="transaction-menu"
          onClick={() => setMenuOpen((o) => !o)}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            fontSize: 22,
            cursor: 'pointer',
          }}
        >
          ⋮
        </button>
        {menuOpen && (
          <div
            role="menu"
            style={{
              position: 'absolute',
              right: 0,
              top: 44,
              minWidth: 140,
              background: c.whiteColor,
              borderRadius: 8,
              boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
              zIndex: 5,
            }}
          >
            {menuItem(tr('edit'), edit)}
            {menuItem(tr('remove'), remove)}
          </div>
        )}
      </div>
    );
    return (
      <>
        {customAppBar({ title: tr('transactionDetails'), actions: [menu] })}
        <div
          data-testid="transaction-details"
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
          <Pair label={tr('activity')}>{value(entry.category, 30)}</Pair>
          <Pair label={tr('dateOfTransaction')}>{value(entryDate(entry.date))}</Pair>
          <Pair label={tr('category')}>{value(entry.subCategory)}</Pair>
          {entry.note !== '' && <Pair label={tr('note')}>{value(entry.note, 30)}</Pair>}
          <Pair label={tr('transactionAmount')}>
            <StyledRegularText
              text={`₹ ${decimalText(entry.amount)}`}
              fontWeight={700}
              color={entry.type === 'Income' ? MATERIAL_GREEN : MATERIAL_RED}
              className="k-transaction-amount"
            />
          </Pair>
          {entry.bill !== null && (
            <Pair label={tr('invoiceImage')}>
              <button
                type="button"
                aria-label={tr('invoiceImage')}
                onClick={() => imageShowingSheet(0, [entry.bill!])}
                style={{
                  border: 'none',
                  padding: 0,
                  background: 'transparent',
                  cursor: 'pointer',
                  width: '100%',
                }}
              >
                <CustomLoadingRectangularImage
                  url={entry.bill}
                  height={180}
                  width={Number.POSITIVE_INFINITY}
                  radius={20}
                  cover
                />
              </button>
            </Pair>
          )}
          <Pair label={tr('farm')}>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {entry.farm.map((f) => (
                <span
                  key={f.id}
                  style={{ background: c.greyTextColor, borderRadius: 100, padding: '4px 12px' }}
                >
                  <StyledRegularText text={f.name} color={c.whiteColor} />
                </span>
              ))}
            </div>
          </Pair>
        </div>
      </>
    );
  }),
);
