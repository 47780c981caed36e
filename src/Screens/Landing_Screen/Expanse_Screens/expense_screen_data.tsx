import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { FeaturePlaceholder } from '../../../Widgets/feature_placeholder';

/** The expense books: the content of the Expense tab, under the landing screen's bars. */
export const ExpenseScreenData = defineScreen(
  '/ExpenseScreenData',
  observer(function ExpenseScreenData() {
    return <FeaturePlaceholder titleKey="expense" showAppBar={false} />;
  }),
);
