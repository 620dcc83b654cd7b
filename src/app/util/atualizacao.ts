// "Atualizar" of an outdated app: the web build takes its newest build and reloads; an app
// installed from the store gets its store page.
import { platform } from '../../platform';
import { settings } from '../../config/settings';

/** True when the app updated itself; false when the store page was handed over instead. */
export async function atualizarApp(): Promise<boolean> {
  const { launcher, appInfo } = platform();
  if (await appInfo.installUpdate().catch(() => false)) return true;
  void launcher.open(settings.storePageUrl).catch(() => false);
  return false;
}
