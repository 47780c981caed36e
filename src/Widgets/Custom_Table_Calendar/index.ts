export { TableCalendar, TABLE_CALENDAR_SETTINGS, type TableCalendarProps } from './table_calendar';
export { TableCalendarBase } from './table_calendar_base';
export { CalendarCore, CalendarPageController } from './calendar_core';
export { CalendarPage } from './calendar_page';
export { CellContent, cellLook } from './cell_content';
export { CalendarHeader } from './calendar_header';
export { CustomIconButton } from './custom_icon_button';
export * from './customization';
export * from './utils';
