/**
 * The gallery's second half: calendars, date and time fields, search and
 * filter, quantity and the media views. The media views mount on request,
 * so the gallery opens without starting a video or loading pdf.js.
 */
import type { ReactNode } from 'react';
import { makeAutoObservable, observable, type IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/use_controller';
import { FocusNode, TextEditingController } from '../../framework/text_input';
import { colorsController } from '../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../Constants/Styles/styled_fonts';
import { tr } from '../../Controllers/language_controllers';
import { ExpenseChartData } from '../../Models/expense_model';
import { formatDateWithMinus } from '../../Utils/date_formatter';
import type { TimeOfDay } from '../../Utils/time_formatter';
import { CustomButton } from '../../Widgets/custom_button';
import { TableCalendar } from '../../Widgets/Custom_Table_Calendar/table_calendar';
import { isSameDay, toLocalDate, type CalendarDate } from '../../Widgets/Custom_Table_Calendar/utils';
import { showDateRangeAlert } from '../../Widgets/Custom_Date_Range_Picker/show_custom_date_range_picker';
import { CustomDatePickerField } from '../../Widgets/custom_date_picker_field';
import { CustomTimePickerField } from '../../Widgets/custom_time_picker_field';
import {
  CustomTimePickerFieldUpdated,
  _formatDuration,
} from '../../Widgets/custom_time_picker_field_updated';
import { CustomSearchWidget } from '../../Widgets/custom_search_widget';
import {
  CustomSearchFilterWidget,
  FilterItems,
  type FilterId,
  type FilterResult,
} from '../../Widgets/custom_filter_search_widget';
import { CustomQuantityWidget } from '../../Widgets/custom_quantity_widget';
import { CustomVideoPlayer } from '../../Widgets/custom_video_player';
import { CustomYoutubePlayer } from '../../Widgets/custom_youtube_player';
import { CustomPdfViewer } from '../../Widgets/custom_pdf_viewer';
import { RecordingAimation } from '../../Widgets/recording_aimation';
import { CustomBarGraph } from '../../Widgets/custom_bar_graph';

/**
 * Milliseconds in 24 hours (24 × 60 × 60 × 1000). GalleryCalendar multiplies it by 365 to put its
 * last day a fixed number of hours ahead, not on the same date next year: a leap day in between
 * shifts the result by one date.
 */
const DAY_MS = 86_400_000;

/**
 * Both this path and the PDF one start with a slash, so the browser resolves them from the site
 * root whatever route the gallery is open on.
 */
export const GALLERY_CLIP = '/media/kelvora-clip.webm';
export const GALLERY_PDF = '/media/kelvora-guide.pdf';
export const GALLERY_YOUTUBE = 'https://www.youtube.com/watch?v=kelvoraDemo1';

/**
 * Holds the state behind the gallery's widgets and the text that reports what each one returned. A
 * widget receives a value from here and a method as its callback; the method stores the new value,
 * and the MobX observers that read it render again. Nothing is saved, so a new instance starts
 * from the initial values below.
 */
export class KitGalleryTwoController {
  /**
   * Fed back to the calendar as its focused day. MobX keeps a Date by reference and does not watch
   * its setters, so a change must assign a new Date, as pickCalendarDay does.
   */
  calendarFocused: Date = new Date();
  calendarSelected: Date | null = null;
  /**
   * Shared by both date fields: a pick in the editable one also changes the date shown in the
   * locked one.
   */
  fieldDate: Date = new Date();
  readonly fieldFocus = new FocusNode();
  /**
   * Attached to the plain input below the time fields and given to the date field as its next
   * focus, which lets the gallery show where focus goes after a pick.
   */
  readonly afterDateFocus = new FocusNode();
  /**
   * Two plain numbers, printed without padding in the result note: the initial value reads "Time:
   * 6:5".
   */
  time: TimeOfDay = { hour: 6, minute: 5 };
  /**
   * Kept as text although setDuration receives seconds, because the field takes its time as a
   * string and the note prints the same string.
   */
  duration = '7:5:9';
  /**
   * Null until a range is picked. setRange writes both ends together, and rangeText treats a
   * missing end as no range at all.
   */
  rangeStart: Date | null = null;
  rangeEnd: Date | null = null;
  readonly search = new TextEditingController();
  searchLog = '';
  readonly filterSearch = new TextEditingController();
  topFilter: FilterId = '';
  bottomFilters: FilterId[] = [];
  filterLog = '';
  quantity = 1;
  /**
   * One flag per heavy view. False renders a button, true mounts the view in its place, and no
   * method here turns a flag back to false.
   */
  media: Record<'video' | 'brokenVideo' | 'youtube' | 'pdf' | 'brokenPdf' | 'chart', boolean> = {
    video: false,
    brokenVideo: false,
    youtube: false,
    pdf: false,
    brokenPdf: false,
    chart: false,
  };
  /**
   * Already an observable array, so the constructor leaves it out of makeAutoObservable. With deep
   * set to false, MobX tracks adding and replacing entries but not edits inside an
   * ExpenseChartData; to change a bar, replace its entry.
   */
  readonly chart: IObservableArray<ExpenseChartData> = observable.array(
    [
      new ExpenseChartData('Seeds', 4200),
      new ExpenseChartData('Labour', 6100),
      new ExpenseChartData('Diesel', 2500),
    ],
    { deep: false },
  );

  constructor() {
    // Runs after every field initializer, including bottomItems further down, so all of them exist
    // when MobX scans the instance. autoBind is needed because the view passes methods bare, as in
    // onChanged={k.setQuantity}; without it, `this` would be lost when a widget calls them. The
    // focus nodes stay outside MobX, so attaching an element to one is not a state change.
    makeAutoObservable(this, { chart: false, fieldFocus: false, afterDateFocus: false }, { autoBind: true });
  }

  /**
   * A getter, which makeAutoObservable turns into a computed value: while an observer reads it,
   * the same array is reused until something observable it read has changed. The labels come from
   * tr on each evaluation, whereas bottomItems has literal labels and is built once per instance.
   */
  get topItems(): FilterItems[] {
    return [
      new FilterItems('', tr('all'), ''),
      new FilterItems('/assets/images/profile_placeholder.png', tr('myPosts'), 'p', true),
    ];
  }

  readonly bottomItems = [
    new FilterItems('', 'Wheat', 1),
    new FilterItems('', 'Rice', 2),
    new FilterItems('', 'Cotton', 3),
  ];

  /**
   * Takes the picked day and the day the calendar now focuses. Both are converted to local dates
   * and stored in one action, so observers see the pair change together and render once.
   */
  pickCalendarDay(day: CalendarDate, focused: CalendarDate) {
    this.calendarSelected = toLocalDate(day);
    this.calendarFocused = toLocalDate(focused);
  }
  setFieldDate(d: Date) {
    this.fieldDate = d;
  }
  setTime(t: TimeOfDay) {
    this.time = t;
  }
  /**
   * The field reports a number of seconds but is shown a string, so the value is formatted before
   * it is stored and goes back in as the field's time.
   */
  setDuration(seconds: number) {
    this.duration = _formatDuration(seconds);
  }
  /**
   * Takes one tuple, not two arguments, because the range dialog calls it with the pair. Assigning
   * both inside a single action keeps observers from seeing a new start beside an old end.
   */
  setRange([start, end]: [Date, Date]) {
    this.rangeStart = start;
    this.rangeEnd = end;
  }
  onSearch(text: string) {
    this.searchLog = `search: "${text}"`;
  }
  /**
   * Copies the applied choice into the two values the filter widget is given, then logs the whole
   * result as JSON. A top_filter of 'p' with bottom_filters [1, 3] is logged with those values, in
   * the key order of the result object.
   */
  onFilterApply(r: FilterResult) {
    this.topFilter = r.top_filter;
    this.bottomFilters = r.bottom_filters;
    this.filterLog = `apply ${JSON.stringify(r)}`;
  }
  /**
   * Puts both filters back to their initial values. The text in filterSearch is not touched here.
   */
  onFilterReset() {
    this.topFilter = '';
    this.bottomFilters = [];
    this.filterLog = 'reset';
  }
  setQuantity(q: number) {
    this.quantity = q;
  }
  /**
   * The key type comes from the media field, so adding a view there makes its name valid here, and
   * a misspelt name fails to compile.
   */
  show(kind: keyof KitGalleryTwoController['media']) {
    this.media = { ...this.media, [kind]: true };
  }
  addBar() {
    // Both arguments are evaluated before the push, so they use the old length: with the three
    // initial bars, the first call adds "Item 4" with 4000 and the next adds "Item 5" with 5000.
    this.chart.push(new ExpenseChartData(`Item ${this.chart.length + 1}`, 1000 * (this.chart.length + 1)));
  }

  get rangeText(): string {
    return this.rangeStart && this.rangeEnd
      ? `Range: ${formatDateWithMinus(this.rangeStart)} to ${formatDateWithMinus(this.rangeEnd)}`
      : 'Range: none';
  }
}

/**
 * A plain component, so it renders again whenever KitGalleryTwo does, which its children need
 * because they are created in that render.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  const c = colorsController();
  return (
    <section
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 15px' }}
    >
      <StyledHeadingText as="h2" title={title} fontSize={16} fontWeight={800} color={c.darkTextColor} />
      {children}
    </section>
  );
}

/**
 * The text arrives already composed, so the values in it are tracked by KitGalleryTwo, not here.
 * This observer tracks only what it reads for the colour.
 */
const Note = observer(function Note({ text, id }: { text: string; id: string }) {
  return <StyledRegularText text={text} id={id} color={colorsController().greyTextColor} />;
});

function ShowButton({ onPressed, text, testId }: { onPressed: () => void; text: string; testId: string }) {
  return (
    <div style={{ height: 40 }}>
      <CustomButton onPressed={onPressed} buttonText={text} testId={testId} />
    </div>
  );
}

/**
 * Its own observer: the calendar's owner rebuilds it only when its own values
 * change, so typing elsewhere in the gallery does not move its pages back.
 */
const GalleryCalendar = observer(function GalleryCalendar({ k }: { k: KitGalleryTwoController }) {
  // observer also memoizes the component, and its one prop is the same controller object on each
  // parent render, so the calendar is skipped unless something it reads itself changes, such as
  // the focused or selected day.
  const c = colorsController();
  return (
    <TableCalendar
      firstDay={new Date(1999, 0, 1)}
      lastDay={new Date(Date.now() + 365 * DAY_MS)}
      focusedDay={k.calendarFocused}
      isSelectedDay={(day) => isSameDay(k.calendarSelected, day)}
      onDayPicked={k.pickCalendarDay}
      style={{
        todayDecoration: { background: '#E0E0E0', borderRadius: '50%' },
        selectedDecoration: { background: c.primaryColor, borderRadius: '50%' },
      }}
      testId="kit-calendar"
    />
  );
});

/**
 * Lays out the sections and reads most of the controller's values directly, so a change such as a
 * typed search runs this whole render again. The two views with missing file names show how the
 * players behave when a file cannot be loaded. The plain input's ref hands its element to
 * afterDateFocus, and React calls that ref with null when the input goes away.
 */
export const KitGalleryTwo = observer(function KitGalleryTwo() {
  const k = useController(KitGalleryTwoController);
  const c = colorsController();
  return (
    <>
      <Section title="Month calendar" testId="kit-calendar-section">
        <GalleryCalendar k={k} />
        <Note
          id="kit-calendar-result"
          text={`Calendar: ${k.calendarSelected ? formatDateWithMinus(k.calendarSelected) : 'none'}`}
        />
      </Section>
      <Section title="Date range">
        <ShowButton
          onPressed={() => showDateRangeAlert(k.rangeStart, k.rangeEnd, k.setRange)}
          text="Pick a range"
          testId="kit-range"
        />
        <Note id="kit-range-result" text={k.rangeText} />
      </Section>
      <Section title="Date and time fields">
        <CustomDatePickerField
          label="Sowing date"
          date={k.fieldDate}
          onDateSelected={k.setFieldDate}
          focusNode={k.fieldFocus}
          nextFocus={k.afterDateFocus}
          testId="kit-date-field"
        />
        <CustomDatePickerField label="Harvest date (locked)" date={k.fieldDate} isEnabled={false} />
        <Note id="kit-date-result" text={`Date: ${formatDateWithMinus(k.fieldDate)}`} />
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1 }}>
            <CustomTimePickerField
              time={k.time}
              onTimeSelected={k.setTime}
              ariaLabel="Start time"
              testId="kit-time"
            />
          </div>
          <div style={{ flex: 1 }}>
            <CustomTimePickerFieldUpdated
              time={k.duration}
              onDurationSelected={k.setDuration}
              ariaLabel="Run time"
              testId="kit-duration"
            />
          </div>
        </div>
        <input
          ref={(el) => k.afterDateFocus.attach(el)}
          aria-label="After the date"
          placeholder="Focus lands here after a date"
          style={{ height: 32 }}
        />
        <Note id="kit-time-result" text={`Time: ${k.time.hour}:${k.time.minute} · Run: ${k.duration}`} />
      </Section>
      <Section title="Search and filter">
        <CustomSearchWidget
          controller={k.search}
          hint={tr('search')}
          onChanged={k.onSearch}
          testId="kit-search"
        />
        <Note id="kit-search-result" text={k.searchLog || 'search: —'} />
        <CustomSearchFilterWidget
          hint={tr('searchForCropOrDisease')}
          topFilterItems={k.topItems}
          topFilter={k.topFilter}
          bottomFilterTitle={tr('selectACrop')}
          bottomFilterItems={k.bottomItems}
          bottomFilters={k.bottomFilters}
          onApply={k.onFilterApply}
          onReset={k.onFilterReset}
          searchController={k.filterSearch}
          showSearch
          showClearAll
          needBorder
          needShadow={false}
          testId="kit-filter"
        />
        <Note id="kit-filter-result" text={k.filterLog || 'filter: —'} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CustomQuantityWidget quantity={k.quantity} onChanged={k.setQuantity} testId="kit-quantity" />
          <RecordingAimation />
        </div>
      </Section>
      <Section title="Media">
        {k.media.video ? (
          <CustomVideoPlayer videoUrl={GALLERY_CLIP} testId="kit-video" />
        ) : (
          <ShowButton onPressed={() => k.show('video')} text="Show video" testId="kit-show-video" />
        )}
        {k.media.brokenVideo ? (
          <CustomVideoPlayer videoUrl="/media/missing-clip.webm" testId="kit-video-broken" />
        ) : (
          <ShowButton
            onPressed={() => k.show('brokenVideo')}
            text="Show missing video"
            testId="kit-show-video-broken"
          />
        )}
        {k.media.youtube ? (
          <CustomYoutubePlayer videoUrl={GALLERY_YOUTUBE} testId="kit-youtube" />
        ) : (
          <ShowButton
            onPressed={() => k.show('youtube')}
            text="Show video-site player"
            testId="kit-show-youtube"
          />
        )}
        {k.media.pdf ? (
          <div style={{ height: 420 }}>
            <CustomPdfViewer url={GALLERY_PDF} testId="kit-pdf" />
          </div>
        ) : (
          <ShowButton onPressed={() => k.show('pdf')} text="Show PDF" testId="kit-show-pdf" />
        )}
        {k.media.brokenPdf ? (
          <div style={{ height: 240 }}>
            <CustomPdfViewer url="/media/missing.pdf" testId="kit-pdf-broken" />
          </div>
        ) : (
          <ShowButton
            onPressed={() => k.show('brokenPdf')}
            text="Show missing PDF"
            testId="kit-show-pdf-broken"
          />
        )}
        {k.media.chart ? (
          <>
            <CustomBarGraph barColor={c.primaryColor} data={k.chart} testId="kit-chart" />
            <ShowButton onPressed={k.addBar} text="Add a bar" testId="kit-add-bar" />
          </>
        ) : (
          <ShowButton onPressed={() => k.show('chart')} text="Show bar graph" testId="kit-show-chart" />
        )}
      </Section>
    </>
  );
});
