export {
  dateTimeText,
  daysIn,
  formatDate,
  formatDateTime,
  parseCalendarDate,
  parseDate,
  parseDateTime,
} from './date';
