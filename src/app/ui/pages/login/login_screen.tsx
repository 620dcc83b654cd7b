/*
 * Joins the login state to its view as one page.
 */
import { definePage } from '../../../../platform/ui';
import { LoginScreenState } from './login_screen_state';
import { buildLogin } from './login_screen_view';

export const LoginScreen = definePage(LoginScreenState, buildLogin, 'LoginScreen');
