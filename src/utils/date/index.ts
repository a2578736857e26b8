export {
  dateTimeText,
  formatDate,
  formatDateTime,
  parseCalendarDate,
  parseDate,
  parseDateTime,
} from './date';
