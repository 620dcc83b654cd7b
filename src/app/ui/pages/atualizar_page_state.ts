// Shown when a newer critical version is out: the only way on is the new build.
import { PageState } from '../../../platform/ui/state';
import { platform } from '../../../platform';
import { settings } from '../../../config/settings';

export class AtualizarPageState extends PageState {
  /** The old version must not be used, so back does nothing. */
  override async onWillPop(): Promise<boolean> {
    return false;
  }

  async atualizar(): Promise<void> {
    const { launcher, appInfo } = platform();
    // the web build updates itself and reloads; a store-installed app goes to its store page
    if (await appInfo.installUpdate().catch(() => false)) return;
    // The app closes whether or not the store opened.
    void launcher.open(settings.storePageUrl).catch(() => false);
    void appInfo.exitApp();
  }
}
