import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import type { ThreeItemsModel } from '../Models/general_models';
import { StyledRegularText } from '../Constants/Styles/styled_fonts';
import { ReportSheetHeading, reportSheetFrame, showReportBottomSheet } from './show_report_bottom_sheet';

/** A choice of the report menu: `first` the name shown, `second` the kind reported, `third` its id. */
export type ReportChoice = ThreeItemsModel;

const ChoiceSheet = observer(function ChoiceSheet({
  choices,
  choose,
  close,
}: {
  choices: readonly ReportChoice[];
  choose: (choice: ReportChoice) => void;
  close: () => void;
}) {
  return (
    <div
      data-testid="report-choice-sheet"
      style={{ minHeight: 'calc(100dvh / 3.2)', boxSizing: 'border-box', padding: '20px 15px 15px' }}
    >
      <ReportSheetHeading title="Select Report" onClose={close} />
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {choices.map((choice) => (
          <button
            key={choice.index}
            type="button"
            onClick={() => choose(choice)}
            style={{
              width: '100%',
              textAlign: 'start',
              border: 'none',
              background: '#FFFFFF',
              padding: '12px 0 12px 12px',
              cursor: 'pointer',
            }}
          >
            <StyledRegularText text={`Report ${choice.first}`} fontSize={14} color="#043A3A" />
          </button>
        ))}
      </div>
    </div>
  );
});

/** Lets the farmer pick what to report (the author or the post), then opens its report form. */
export function showReportChoiceBottomSheet(
  _context: unknown,
  choices: readonly ReportChoice[],
): RouteHandle {
  let handle: RouteHandle | null = null;
  const close = () => {
    appNavigator.remove(handle);
  };
  const choose = (choice: ReportChoice) => {
    close();
    showReportBottomSheet(null, choice.second, choice.third);
  };
  handle = appNavigator.showBottomSheet({
    name: 'ReportChoiceBottomSheet',
    build: () => reportSheetFrame(<ChoiceSheet choices={[...choices]} choose={choose} close={close} />),
  });
  return handle;
}
