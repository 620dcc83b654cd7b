// Shown when a newer critical version is out: the only way on is the new build.
import { PageState } from '../../../platform/ui/state';
import { platform } from '../../../platform';
import { atualizarApp } from '../../util/atualizacao';

export class AtualizarPageState extends PageState {
  /** The old version must not be used, so back does nothing. */
  override async onWillPop(): Promise<boolean> {
    return false;
  }

  async atualizar(): Promise<void> {
    // The app closes whether or not the store opened.
    if (!(await atualizarApp())) void platform().appInfo.exitApp();
  }
}
