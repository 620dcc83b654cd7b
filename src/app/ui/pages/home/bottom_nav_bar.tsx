/*
 * Defines the shell page by joining its state to its view.
 */
import { definePage } from '../../../../platform/ui';
import { BottomNavBarState } from './bottom_nav_bar_state';
import { buildShell } from './bottom_nav_bar_view';

export const BottomNavBar = definePage(BottomNavBarState, buildShell, 'BottomNavBar');
