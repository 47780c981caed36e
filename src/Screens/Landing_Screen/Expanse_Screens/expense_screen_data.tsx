/*
 * Shows the list of expense books, or a loading or empty state in its place, with a round button
 * that opens the form for a new book. Mounting starts a fetch, and the controller's state then
 * decides which body is drawn. Inside the list, a pull from the top fetches again, while a
 * sentinel after the last card asks the controller for the next page.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { openRoute } from '../../../framework/route_table';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import {
  EXPANSE_FORM_ROUTE,
  ExpanseControllers,
} from '../../../Controllers/Expanse_Controllers/expanse_controllers';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomExpanseHomeDataCard } from '../../../Widgets/custom_expanse_card';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { assetUrl } from '../../../Widgets/custom_loading_image';
import { EndSentinel, RefreshList } from './expense_refresh';

/** The farmer's expense books: the content of the Expense tab, under the landing screen's bars. */
export const ExpenseScreenData = defineScreen(
  '/ExpenseScreenData',
  observer(function ExpenseScreenData() {
    const c = colorsController();
    const controller = useController(ExpanseControllers);
    // Runs after the first render, so that render shows whatever state the controller already
    // holds. It runs again only if a different controller instance arrives.
    useEffect(() => {
      void controller.fetchData();
    }, [controller]);

    let body;
    // Loading wins over existing books: whenever the flag is set the list is unmounted, and its
    // scroll position goes with it. Loading a further page has its own flag, which adds a spinner
    // below the cards instead.
    if (controller.isLoading) {
      body = (
        <div data-testid="expense-books-loading" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CustomLoadingWidget />
        </div>
      );
    } else if (controller.expenseCommodities.length > 0) {
      // fetchData is handed over as a plain function and called without its controller, so it must
      // be bound to it. It must also return a promise, because RefreshList waits for that to
      // settle before hiding its indicator.
      body = (
        <RefreshList onRefresh={controller.fetchData} testId="expense-books">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 96px' }}>
            {controller.expenseCommodities.map((book) => (
              <CustomExpanseHomeDataCard
                key={book.id}
                expenseCommodityModel={book}
                expanseControllers={controller}
              />
            ))}
            <EndSentinel
              active={controller.nextUrl !== ''}
              onVisible={() => void controller.performNextPage()}
            />
            {controller.isPaginationLoading && <CustomLoadingWidget />}
          </div>
        </RefreshList>
      );
    } else {
      // Reached with no books and no load running, whether the list is really empty or the fetch
      // failed; loadFailed tells the two apart and adds the retry button.
      body = (
        <div
          data-testid="expense-books-empty"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            padding: 24,
          }}
        >
          <img src={assetUrl('assets/images/noDataFarmerImage.png')} alt="" height={220} />
          <StyledHeadingText as="h2" title={tr('addYourExpanses')} fontSize={18} fontWeight={800} />
          <StyledRegularText text={tr('kindlyAddExpansesToContinue')} fontSize={14} color={c.greyTextColor} />
          {controller.loadFailed && (
            <div style={{ height: 40, marginTop: 8 }}>
              <CustomButton onPressed={() => void controller.fetchData()} buttonText={tr('retry')} />
            </div>
          )}
        </div>
      );
    }

    // The add button is a sibling of the body, so it is there in all three states. It is placed
    // against this relative container, and the list's 96 px bottom padding keeps the last card
    // reachable above it.
    return (
      <div
        data-testid="expense-screen"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: c.backgroundColor,
        }}
      >
        {body}
        <button
          type="button"
          aria-label={tr('addExpense')}
          data-testid="expense-add-book"
          onClick={() => void openRoute(EXPANSE_FORM_ROUTE)}
          style={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 'none',
            background: c.primaryColor,
            color: c.whiteColor,
            fontSize: 40,
            lineHeight: '56px',
            cursor: 'pointer',
          }}
        >
          +
        </button>
      </div>
    );
  }),
);
