/** The spraying period: today to 30 days ahead; Apply books the service. */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { clock } from '../../../../framework/clock';
import { defineScreen } from '../../../../framework/screens';
import { useController } from '../../../../framework/use_controller';
import { colorsController } from '../../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../../Constants/Styles/styled_fonts';
import { tr } from '../../../../Controllers/language_controllers';
import { bookingFirstDay, SprayControllers } from '../../../../Controllers/Spray/spray_controllers';
import { customAppBar } from '../../../../Utils/custom_app_bar';
import { CustomDateRangePicker } from '../../../../Widgets/Custom_Date_Range_Picker';

const BOOKING_SPAN_MS = 2_592_000 * 1000;

export const BookingDateRangeScreen = defineScreen(
  '/BookingDateRangeScreen',
  observer(function BookingDateRangeScreen() {
    const spray = useController(SprayControllers);
    const c = colorsController();
    // The stand-in counts days by India's calendar; the picker's "today" is the same day.
    const built = useRef(bookingFirstDay(clock.now()).getTime()).current;
    return (
      <>
        {customAppBar({ title: tr('drone') })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 0' }}>
          <div style={{ padding: '0 15px' }}>
            <StyledHeadingText as="h2" title={tr('selectDateRange')} fontSize={18} fontWeight={800} />
            <StyledRegularText
              as="p"
              text={tr('pleaseSelectDateRangeToBookService')}
              fontSize={14}
              fontWeight={400}
              maxLines={2}
            />
          </div>
          <CustomDateRangePicker
            minimumDate={new Date(built)}
            maximumDate={new Date(built + BOOKING_SPAN_MS)}
            startDate={new Date(built)}
            endDate={null}
            accentColor={c.primaryColor}
            cardColor={c.backgroundColor}
            onApply={(start, end) => {
              spray.setDateRanges(start, end);
              void spray.submitForm();
            }}
            // Cancel and a tap beside the card close this screen (the picker closes its route); Apply keeps it.
            onCancel={() => undefined}
            keepOpenOnApply={false}
          />
        </div>
      </>
    );
  }),
);
