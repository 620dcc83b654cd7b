// The shell's Dashboard tab.
import { definePage } from '../../../platform/ui';
import { DashboardPageState } from './dashboard/dashboard_state';
import { buildDashboard } from './dashboard/dashboard_view';

export { DashboardPageState };

export const DashboardPage = definePage(DashboardPageState, buildDashboard, 'DashboardPage');
