export { dateTimeText, daysIn, formatDate, parseCalendarDate } from './date';
