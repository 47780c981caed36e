/**
 * The satellite reports: two tabs, "Satellite" with the reports page by page
 * and "N-P-K" (no reports yet). A report opens its page in the web view, whose
 * Download hands the report's file to the phone.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { withAlpha } from '../../../Controllers/colors_controller';
import { tr, type TranslationKey } from '../../../Controllers/language_controllers';
import { ReportControllers, viewSatelliteReport } from '../../../Controllers/report_controllers';
import type { SatelliteReportModel } from '../../../Models/satellite_report_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { formatDjangoDate } from '../../../Utils/date_formatter';
import { SnackbarType, showSnackBar } from '../../../Utils/snackbar';
import { openUrlInBrowser } from '../../../Utils/url_launcher_functions';
import { animateScrollLeft } from '../../../Utils/animate_scroll';
import { showWebView } from '../../../Utils/Web_View/web_view_alert';
import { CustomButton } from '../../../Widgets/custom_button';
import { TintedAsset } from '../../../Widgets/custom_image_widget';
import { CustomLoadingCircularImage } from '../../../Widgets/custom_loading_image';
import { CustomLoadingWidget } from '../../../Widgets/custom_loading_widget';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { PullToRefresh } from '../../../Widgets/pull_to_refresh';

const TABS: readonly { icon: string; label: TranslationKey }[] = [
  { icon: 'assets/icons/bnb/satellite.png', label: 'satellite' },
  { icon: 'assets/icons/soilPh.png', label: 'npk' },
];

const PAGE_MS = 200;

/** Hands the report's file to the phone; only a web address is handed out. */
export function openReportFile(file: string): void {
  if (!/^https?:\/\//i.test(file.trim())) {
    showSnackBar(`unable to launch: ${file}`, SnackbarType.error, 'Oops!');
    return;
  }
  void openUrlInBrowser(file);
}

function createdText(stamp: string): string {
  try {
    return formatDjangoDate(stamp);
  } catch {
    return stamp;
  }
}

const ReportRow = observer(function ReportRow({ report }: { report: SatelliteReportModel }) {
  const c = colorsController();
  return (
    <li
      data-testid="report-row"
      style={{
        listStyle: 'none',
        background: c.whiteColor,
        border: `1px solid ${c.primaryColor}`,
        borderRadius: 10,
        marginBottom: 10,
        padding: '10px 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <span
        style={{
          border: `1px solid ${c.primaryColor}`,
          borderRadius: '50%',
          padding: 2,
          lineHeight: 0,
          flexShrink: 0,
        }}
      >
        <CustomLoadingCircularImage url={report.farmImage} size={35} cover />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <StyledHeadingText title={report.farmName} fontSize={16} fontWeight={700} maxLines={1} />
        <StyledRegularText text={createdText(report.createdAt)} fontSize={10} color={c.greyTextColor} />
      </div>
      <button
        type="button"
        aria-label={`PDF ${report.farmName}`}
        data-testid="report-pdf"
        onClick={() => showWebView(() => openReportFile(report.file), viewSatelliteReport(report.farm))}
        style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer', lineHeight: 0 }}
      >
        <TintedAsset assetPath="assets/icons/pdfIcon.png" width={28} height={28} color={c.primaryColor} />
      </button>
    </li>
  );
});

const EmptyBlock = observer(function EmptyBlock({ onRetry }: { onRetry?: () => void }) {
  return (
    <div
      data-testid={onRetry ? 'reports-failed' : 'reports-empty'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 20,
      }}
    >
      <CustomNoDataWidget
        title={tr('noDataAvailable')}
        subtitle={tr('weWillGetBackToYouWithUpdates')}
        image="assets/icons/noDataIcon.jpg"
      />
      {onRetry && (
        <div style={{ height: 45, width: 160 }}>
          <CustomButton onPressed={onRetry} buttonText={tr('retry')} testId="reports-retry" />
        </div>
      )}
    </div>
  );
});

const SatelliteReports = observer(function SatelliteReports({
  controller,
}: {
  controller: ReportControllers;
}) {
  const c = colorsController();
  const list = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const hasReports = !controller.isLoading && controller.reports.length > 0;
  // The end of the list asks for the next page; the controller sends one request at a time.
  useEffect(() => {
    const root = list.current;
    const end = sentinel.current;
    if (!hasReports || !root || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void controller.performNextPage();
      },
      { root, rootMargin: '0px 0px 120px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [controller, hasReports, controller.nextUrl]);

  if (controller.isLoading)
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }} data-testid="reports-loading">
        <CustomLoadingWidget />
      </div>
    );
  if (!hasReports)
    return <EmptyBlock onRetry={controller.loadFailed ? () => void controller.getData() : undefined} />;
  return (
    <PullToRefresh
      onRefresh={() => void controller.getData()}
      scrollRef={list}
      testId="reports-list"
      style={{ height: '100%', padding: '0 15px' }}
    >
      <ul style={{ margin: 0, padding: '4px 0 0' }}>
        {controller.reports.map((r, i) => (
          <ReportRow key={`${r.farm}:${r.createdAt}:${i}`} report={r} />
        ))}
      </ul>
      <div ref={sentinel} data-testid="reports-end" style={{ height: 1 }} />
      {controller.isLoadingMore && (
        <div style={{ display: 'grid', placeItems: 'center', padding: 8 }}>
          <span
            aria-label="Loading more"
            style={{
              width: 22,
              height: 22,
              borderRadius: '50%',
              border: `2.5px solid ${c.primaryColor}`,
              borderTopColor: 'transparent',
            }}
          />
        </div>
      )}
    </PullToRefresh>
  );
});

export const ReportMainScreen = defineScreen(
  '/ReportMainScreen',
  observer(function ReportMainScreen() {
    const controller = useController(ReportControllers);
    const c = colorsController();
    const [tab, setTab] = useState(0);
    const pager = useRef<HTMLDivElement | null>(null);
    const goTo = (index: number) => {
      const el = pager.current;
      if (!el) return;
      animateScrollLeft(el, index * el.clientWidth, PAGE_MS);
      setTab(index);
    };
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('report') })}
        <div role="tablist" style={{ display: 'flex' }}>
          {TABS.map((t, i) => {
            const shown = i === tab;
            const colour = shown ? c.primaryColor : c.greyTextColor;
            return (
              <button
                key={t.label}
                type="button"
                role="tab"
                aria-selected={shown}
                onClick={() => goTo(i)}
                style={{
                  flex: 1,
                  border: 'none',
                  background: 'transparent',
                  padding: '8px 0',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                  cursor: 'pointer',
                }}
              >
                <TintedAsset assetPath={t.icon} width={20} height={20} color={colour} />
                <StyledRegularText
                  text={tr(t.label)}
                  fontSize={14}
                  fontWeight={shown ? 700 : 400}
                  color={colour}
                />
              </button>
            );
          })}
        </div>
        <hr
          style={{
            border: 'none',
            borderTop: `1px solid ${withAlpha(c.greyTextColor, 0.6)}`,
            margin: '0 0 4px',
          }}
        />
        <div
          ref={pager}
          onScroll={(e) => {
            const el = e.currentTarget;
            const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
            if (index !== tab) setTab(index);
          }}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          <section
            role="tabpanel"
            aria-label={tr('satellite')}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minHeight: 0, height: '100%' }}
          >
            <SatelliteReports controller={controller} />
          </section>
          <section
            role="tabpanel"
            aria-label={tr('npk')}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}
          >
            <EmptyBlock />
          </section>
        </div>
      </div>
    );
  }),
);
