/*
 * Offers the approved-applications list as this path's default export, unchanged.
 */
import { AttendanceManagementApproved } from './attendanceLists';

export default AttendanceManagementApproved;
