// The member's records: what the shell may use of them.
export { RECORDS_ROUTES } from './records.routes';
export { AttendanceService } from './attendance.service';
