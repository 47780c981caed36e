/**
 * The book's report in a dialog. The page is fetched with the token (a book
 * id alone opens nothing), cleaned by DOMPurify and shown through `srcdoc` in
 * a frame without scripts or same-origin rights; the frame keeps the app's
 * page policy. "Download" fetches the PDF with the token and hands it to the
 * system; when the system refuses the window, a link to the file shows here.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import DOMPurify from 'dompurify';
import { appNavigator, type RouteHandle } from '../../../framework/navigator';
import { useRouteEntry } from '../../../framework/route_context';
import { colorsController } from '../../../Constants/globals';
import { StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { tr } from '../../../Controllers/language_controllers';
import type { ExpanseDetailedControllers } from '../../../Controllers/Expanse_Controllers/expanse_detailed_controllers';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { assetUrl } from '../../../Widgets/custom_loading_image';
import { DocumentDialogFrame } from '../../../Utils/Web_View/web_view_alert';

/** The report cleaned for the frame: no scripts, handlers, styles or forms survive. */
export function cleanReport(html: string): string {
  return DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style'],
  });
}

/**
 * The cleaned report with the app's own stylesheet for the frame (a file of
 * this site, as the page's policy allows no inline style): its table fits the
 * phone's width.
 */
export function withReportStyles(html: string, sheet = assetUrl('assets/css/report_frame.css')): string {
  const link = `<link rel="stylesheet" href="${sheet}">`;
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => `${head}${link}`);
  return `<head>${link}</head>${html}`;
}

interface ReportProps {
  bookId: string;
  controller: ExpanseDetailedControllers;
}

const ExpenseReportView = observer(function ExpenseReportView({ bookId, controller }: ReportProps) {
  const c = colorsController();
  const entry = useRouteEntry();
  const [html, setHtml] = useState<string | null>(null);
  const [pdfLink, setPdfLink] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void controller.loadReport(bookId).then((page) => {
      if (!live) return;
      if (page) setHtml(withReportStyles(cleanReport(page.html)));
      else if (entry) appNavigator.remove(entry);
    });
    return () => {
      live = false;
    };
  }, [bookId, controller, entry]);
  useEffect(
    () => () => {
      if (pdfLink) URL.revokeObjectURL(pdfLink);
    },
    [pdfLink],
  );
  const download = () => {
    void controller.downloadReport(bookId).then((refused) => {
      if (refused) setPdfLink(URL.createObjectURL(new Blob([refused], { type: 'application/pdf' })));
    });
  };
  return (
    <DocumentDialogFrame
      testId="expense-report"
      onDownload={download}
      downloadTestId="expense-report-download"
      notice={
        pdfLink && (
          <a
            href={pdfLink}
            download="expense-report.pdf"
            data-testid="expense-report-pdf-link"
            style={{ margin: '8px 16px' }}
          >
            <StyledRegularText text={`${tr('download')} PDF`} color={c.primaryColor} fontWeight={700} />
          </a>
        )
      }
    >
      {html === null ? (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <CustomLoadingWidget />
        </div>
      ) : (
        <iframe
          srcDoc={html}
          title="Expense report"
          sandbox=""
          referrerPolicy="no-referrer"
          style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
        />
      )}
    </DocumentDialogFrame>
  );
});

export function showExpenseReport(bookId: string, controller: ExpanseDetailedControllers): RouteHandle {
  return appNavigator.showDialog({
    name: 'ExpenseReport',
    dismissible: true,
    label: tr('report'),
    build: () => <ExpenseReportView bookId={bookId} controller={controller} />,
  });
}
