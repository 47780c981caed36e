/*
 * Opens the range card as a dialog on the app's navigator. The general function takes bounds,
 * colours and callbacks from its caller; the app's own variant fills these in and calls it. Both
 * return the route handle at once, while the chosen range arrives later through the callback.
 */
import { tr } from '../../Controllers/language_controllers';
import { appNavigator, type RouteHandle } from '../../framework/navigator';
import { colorsController } from '../../Constants/globals';
import type { Color } from '../../Controllers/colors_controller';
import { CustomDateRangePicker } from './custom_date_range_picker';

export interface ShowCustomDateRangePickerOptions {
  startDate?: Date | null;
  endDate?: Date | null;
  minimumDate: Date;
  maximumDate: Date;
  accentColor: Color;
  cardColor: Color;
  onApply: (start: Date, end: Date) => void;
  onCancel: () => void;
}

/** Closes the keyboard, then opens the range card in a dialog; the outcome leaves through the actions. */
export function showCustomDateRangePicker(options: ShowCustomDateRangePickerOptions): RouteHandle {
  // Takes the focus from a text field before the dialog opens; the first check covers running
  // without a DOM.
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
  return appNavigator.showDialog({
    name: 'CustomDateRangePicker',
    label: tr('selectDateRange'),
    // keepOpenOnApply is not passed on, so Apply closes the dialog once onApply returns.
    build: () => (
      <CustomDateRangePicker
        minimumDate={options.minimumDate}
        maximumDate={options.maximumDate}
        startDate={options.startDate}
        endDate={options.endDate}
        accentColor={options.accentColor}
        cardColor={options.cardColor}
        onApply={options.onApply}
        onCancel={options.onCancel}
      />
    ),
  });
}

/**
 * The app's range dialog: from 1 January 1999 to the moment it opens; the
 * range comes back as [start, end].
 */
export function showDateRangeAlert(
  startDate: Date | null | undefined,
  endDate: Date | null | undefined,
  onPicked: (range: [Date, Date]) => void,
): RouteHandle {
  // Colours are read once per call, so a dialog already open keeps the ones it was given.
  const c = colorsController();
  return showCustomDateRangePicker({
    minimumDate: new Date(1999, 0, 1),
    maximumDate: new Date(),
    cardColor: c.backgroundColor,
    accentColor: c.primaryColor,
    startDate,
    endDate,
    onApply: (start, end) => onPicked([start, end]),
    // Cancelling closes the dialog without telling the caller; onPicked just never runs.
    onCancel: () => undefined,
  });
}
