import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteHandle } from '../framework/navigator';
import { registry } from '../framework/registry';
import { settings } from '../Constants/settings';
import { colorsController } from '../Constants/globals';
import { StyledHeadingText } from '../Constants/Styles/styled_fonts';
import { CredentialsControllers } from '../Controllers/credentials_controllers';
import { tr } from '../Controllers/language_controllers';
import { NETWORK_ERROR, NetworkHelper } from '../Helper/http_helper';
import { CustomButton } from '../Widgets/custom_button';
import { CustomDropDown } from '../Widgets/custom_drop_down_button';
import { CustomListItem } from '../Widgets/custom_list_item';
import { closeDialog, showOverlay } from './overlay';
import { SnackbarType, showSnackBar } from './snackbar';

/** The reasons a farmer can give, always in English; the first is the default. */
export const REPORT_REASONS = [
  "It's spam",
  'Nudity or sexual activity',
  'Hate speech or symbols',
  'Violence or dangerous organizations',
  'Sale of illegal or regulated goods',
  'Bullying or harassment',
  'Intellectual property violation',
  'Suicide or self-injury',
  'Eating disorders',
  'Scam or fraud',
  'Drugs',
  'False information',
  "I just don't like it",
] as const;

/** What can be reported: "Post", "User" or "Forum Comment". */
export type ReportFor = string;

const DARK_TEXT = '#043A3A';

/** The heading row of the report sheets: the title centred, the close icon at the start. */
export const ReportSheetHeading = observer(function ReportSheetHeading({
  title,
  onClose,
}: {
  title: string;
  onClose: () => void;
}) {
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <button
        type="button"
        aria-label={tr('close')}
        onClick={onClose}
        data-testid="report-sheet-close"
        style={{
          position: 'absolute',
          left: 0,
          border: 'none',
          background: 'none',
          padding: 4,
          cursor: 'pointer',
        }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path
            fill="#000"
            d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 0 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4"
          />
        </svg>
      </button>
      <StyledHeadingText as="h2" title={title} fontSize={18} fontWeight={800} color="rgba(0,0,0,0.6)" />
    </div>
  );
});

/** The body of a report: what is reported, why, and the "Report" button that sends it. */
export const ReportSheetBody = observer(function ReportSheetBody({
  reportFor,
  id,
  close,
}: {
  reportFor: string;
  id: string;
  close: () => void;
}) {
  const c = colorsController();
  const [selectedReason, setSelectedReason] = useState<string>(REPORT_REASONS[0]);
  const send = async () => {
    const credentials = registry.put(CredentialsControllers);
    const overlay = showOverlay();
    const answer = await new NetworkHelper(`${settings.apiBase}/app/report/`).postDataWithHeader(
      { id, user_id: credentials.userId, reason: selectedReason, model: reportFor, report_for: reportFor },
      credentials.token,
    );
    closeDialog(overlay);
    if (answer === null) return; // the session has ended
    close();
    setSelectedReason(REPORT_REASONS[0]);
    if (answer === NETWORK_ERROR) showSnackBar(tr('somethingWentWrong'), SnackbarType.error, tr('snap'));
    else showSnackBar(tr('reportedSuccessfully'), SnackbarType.success, tr('success'));
  };
  return (
    <div
      data-testid="report-sheet"
      style={{ minHeight: 'calc(100dvh / 2.2)', boxSizing: 'border-box', padding: '20px 15px 15px' }}
    >
      <ReportSheetHeading title={`Report ${reportFor}`} onClose={close} />
      <div style={{ height: 15 }} />
      <StyledHeadingText
        title={`Why are you reporting this ${reportFor}?`}
        fontSize={14}
        color={DARK_TEXT}
        maxLines={2}
      />
      <div style={{ height: 10 }} />
      <CustomDropDown
        items={REPORT_REASONS.map((r) => new CustomListItem(r, r))}
        value={selectedReason}
        onChanged={setSelectedReason}
        ariaLabel={`Why are you reporting this ${reportFor}?`}
        testId="report-reason"
      />
      <div style={{ height: 20 }} />
      <div style={{ height: 45 }}>
        <CustomButton
          onPressed={() => void send()}
          buttonText="Report"
          textColor="#000000"
          buttonColor={c.primaryColor}
          borderRadius={15}
          fontSize={16}
          testId="report-send"
        />
      </div>
    </div>
  );
});

const sheetFrame = (child: React.ReactNode) => (
  <div
    style={{
      background: '#FFFFFF',
      borderRadius: '20px 20px 0 0',
      paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    }}
  >
    {child}
  </div>
);

export { sheetFrame as reportSheetFrame };

/** Opens the report form for one post, question, reply or author. */
export function showReportBottomSheet(_context: unknown, reportFor: string, id: string): RouteHandle {
  let handle: RouteHandle | null = null;
  const close = () => {
    appNavigator.remove(handle);
  };
  handle = appNavigator.showBottomSheet({
    name: 'ReportBottomSheet',
    build: () => sheetFrame(<ReportSheetBody reportFor={reportFor} id={id} close={close} />),
  });
  return handle;
}
