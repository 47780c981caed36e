/** The spraying period: today to 30 days ahead; Apply books the service. */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../framework/navigator';
import { clock } from '../../../../framework/clock';
import { defineScreen } from '../../../../framework/screens';
import { useRouteEntry } from '../../../../framework/route_context';
import { useController } from '../../../../framework/use_controller';
import { colorsController } from '../../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../../Constants/Styles/styled_fonts';
import { tr } from '../../../../Controllers/language_controllers';
import { SprayControllers } from '../../../../Controllers/Spray/spray_controllers';
import { customAppBar } from '../../../../Utils/custom_app_bar';
import { CustomDateRangePicker } from '../../../../Widgets/Custom_Date_Range_Picker';

const BOOKING_SPAN_MS = 2_592_000 * 1000;

export const BookingDateRangeScreen = defineScreen(
  '/BookingDateRangeScreen',
  observer(function BookingDateRangeScreen() {
    const spray = useController(SprayControllers);
    const c = colorsController();
    const entry = useRouteEntry();
    const built = useRef(clock.now()).current;
    const leave = () => {
      if (entry) appNavigator.remove(entry);
    };
    return (
      <>
        {customAppBar({ title: tr('drone') })}
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 0' }}
          onClick={(e) => {
            // A tap outside the card goes back to the farm choice.
            if (e.target === e.currentTarget) leave();
          }}
        >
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
            onCancel={leave}
          />
        </div>
      </>
    );
  }),
);
