// The shell's Dashboard tab.
import { definePage } from '../../../platform/ui';
import { DashboardPageState } from './dashboard_page_state';
import { buildDashboard } from './dashboard_page_view';

/**
 * Joins the dashboard's state class to the function that draws it, as one page.
 */
export const DashboardPage = definePage(DashboardPageState, buildDashboard, 'DashboardPage');
