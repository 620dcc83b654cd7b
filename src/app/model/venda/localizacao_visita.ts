// The location a visit's save needs: the permission for its position fix, and the device's
// location settings with the service asked for until it is on.
import { platform } from '../../../platform';

/** Asks for the permission; true once granted with the location service on. */
export async function pedirPermissaoLocalizacao(): Promise<boolean> {
  const { permissions, log } = platform();
  try {
    if (await permissions.serviceEnabled('location')) {
      // The service alone is not enough: the fix of the save needs the permission too.
      if ((await permissions.request('location')) === 'granted') {
        log.line('Localização Permitida');
        return true;
      }
    } else {
      void permissions.request('location').catch(() => undefined);
    }
  } catch {
    // not granted; the save of a visit says what to do
  }
  return false;
}

/** Sets the location up for a visit; a refused service is asked again while `aberta` holds. */
export async function prepararLocalizacao(aberta: () => boolean): Promise<void> {
  const { location } = platform();
  try {
    await location.changeSettings({ accuracy: 'high', intervalMs: 300_000, distanceFilterM: 10 });
    if (await location.serviceEnabled()) {
      await location.requestPermission();
      return;
    }
    if (!(await location.requestService()) && aberta()) void prepararLocalizacao(aberta);
  } catch {
    // nothing in the tab reads the answers
  }
}
