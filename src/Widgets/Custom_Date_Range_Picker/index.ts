export { CustomDateRangePicker, type CustomDateRangePickerProps } from './custom_date_range_picker';
export { CustomCalendar } from './custom_calendar';
export { showCustomDateRangePicker, showDateRangeAlert } from './show_custom_date_range_picker';
export * from './range_rules';
