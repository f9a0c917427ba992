import type { Route } from '../../navigation';
import { REPORT_ROUTE } from '../texts';
import { ReportCancel, ReportSubmit } from './ReportCorners';
import { ReportScreen } from './ReportScreen';

/** The report screen with its cancel button at the left and its submit button at the right. */
export function reportRoute(): Route {
  return {
    name: REPORT_ROUTE,
    component: ReportScreen,
    leftCorner: ReportCancel,
    rightCorner: ReportSubmit,
  };
}
