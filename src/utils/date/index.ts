export { dateTimeText, formatDate, formatDateTime, parseDate, parseDateTime } from './date';
