/**
 * The page the disease library and the pest alerts share: a pull-to-refresh
 * column under the app bar with its introduction, then the loading view, the
 * no-data view with a retry, or the loaded content; `footer` follows in every
 * state.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colorsController } from '../../Constants/globals';
import { StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { customAppBar } from '../../Utils/custom_app_bar';
import { CustomButton } from '../custom_button';
import { CustomLoadingWidget } from '../custom_loading_widget';
import { CustomNoDataWidget } from '../custom_no_data_widget';
import { PullToRefresh } from '../pull_to_refresh';

export interface LibraryPageProps {
  title: string;
  intro: string;
  /** Names the page's parts for tests: `<prefix>-scroll`, `-loading`, `-empty`, `-retry`. */
  testPrefix: string;
  isLoading: boolean;
  isEmpty: boolean;
  emptyImage: string;
  /** Pull to refresh and the retry both load again. */
  onReload: () => void;
  children: ReactNode;
  footer: ReactNode;
}

export const LibraryPage = observer(function LibraryPage({
  title,
  intro,
  testPrefix,
  isLoading,
  isEmpty,
  emptyImage,
  onReload,
  children,
  footer,
}: LibraryPageProps) {
  const c = colorsController();
  return (
    <>
      {customAppBar({ title })}
      <PullToRefresh
        onRefresh={onReload}
        testId={`${testPrefix}-scroll`}
        style={{ flex: 1, minHeight: 0, padding: '0 15px' }}
      >
        <StyledRegularText
          as="p"
          text={intro}
          fontSize={14}
          fontWeight={600}
          maxLines={6}
          color={c.darkTextColor}
        />
        <div style={{ height: 8 }} />
        {isLoading ? (
          <div
            data-testid={`${testPrefix}-loading`}
            style={{ display: 'grid', placeItems: 'center', padding: 20 }}
          >
            <CustomLoadingWidget />
          </div>
        ) : isEmpty ? (
          <div data-testid={`${testPrefix}-empty`}>
            <CustomNoDataWidget
              title={tr('noDataAvailable')}
              subtitle={tr('weWillGetBackToYouWithUpdates')}
              image={emptyImage}
            />
            <div style={{ height: 45, margin: '10px 40px' }}>
              <CustomButton buttonText={tr('retry')} onPressed={onReload} testId={`${testPrefix}-retry`} />
            </div>
          </div>
        ) : (
          children
        )}
        {footer}
      </PullToRefresh>
    </>
  );
});
