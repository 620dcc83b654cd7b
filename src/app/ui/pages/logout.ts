import { platform } from '../../../platform';
import { resetShared, type UiContext } from '../../../platform/ui/state';
import { clearLoginState } from '../../model/data/login_state';
import { routes } from './routes';

/**
 * The one sign-out of the app: the shell's person button and a deactivated user both end here.
 * The login page replaces the whole stack, so nothing of the old session stays mounted to act late,
 * and the fields pages keep across their instances start afresh for the next agent.
 */
export function logout(context: UiContext): void {
  clearLoginState();
  context.startOver(routes.LoginScreen);
  resetShared();
  platform().log.line('onTap called.');
}
