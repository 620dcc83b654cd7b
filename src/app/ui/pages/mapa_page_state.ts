/*
 * Holds the data behind the clients map. On opening, three independent flows start: one finds the
 * first position and makes the page ready, one sets up following of the device, and one reads the
 * stored locations. They may finish in any order and publish their results through setState.
 * Camera moves take effect only after the map has handed over its controller.
 */
import { PageState } from '../../../platform/ui/page_state';
import { platform } from '../../../platform';
import type { PermissionStatus } from '../../../platform/location';
import type { LatLng, MapController } from '../../../platform/maps';
import { DBProvider } from '../../model/data/Database';
import { parseDecimal } from '../../../utils/numbers';
import type { GeolocationModel } from '../../model/data/sqlite_model/GeolocationModel';

export class FireMapState extends PageState {
  locations: GeolocationModel[] = [];
  permissionStatus: PermissionStatus | null = null;
  mapController: MapController | undefined;
  _center: LatLng | null = null;
  ready = false;
  /** The map draws no markers. */
  readonly markers: ReadonlySet<never> = new Set();
  /**
   * Ends the location subscription; undefined until following has begun, and its presence prevents
   * a second subscription.
   */
  private offLocation: (() => void) | undefined;

  override initState(): void {
    void this.getPermissaoLocalizacao();
    void this.initPlatformState();
    void this.getUsersLocation();
  }

  // A closed page stops following the device.
  override dispose(): void {
    this.offLocation?.();
  }

  /** First position: with the service off the page stays on "Carregando...". */
  async getPermissaoLocalizacao(): Promise<void> {
    const { permissions, location } = platform();
    try {
      if (await permissions.serviceEnabled('location')) {
        const p = await location.getCurrentPosition();
        this.setState(() => {
          // The centre and ready change in one setState, so no redraw falls between them.
          this._center = { latitude: p.latitude, longitude: p.longitude };
          this.ready = true;
        });
      } else {
        await permissions.request('location');
      }
    } catch {
      // No fix or no permission: the page stays loading.
    }
  }

  async initPlatformState(again = true): Promise<void> {
    const { location, log } = platform();
    try {
      // The interval is five minutes and the distance filter 10 metres.
      await location.changeSettings({ accuracy: 'high', intervalMs: 300_000, distanceFilterM: 10 });
      const enabled = await location.serviceEnabled();
      log.line(`Service status: ${enabled}`);
      if (enabled) {
        this.permissionStatus = await location.requestPermission();
        log.line(`Permission: ${this.permissionStatus}`);
        if (this.permissionStatus === 'granted') {
          log.line('permitido');
          const p = await location.getCurrentPosition();
          log.line(`Location: ${p.latitude}`);
          // The page may have closed during the awaits above; dispose has then already run, and a
          // subscription made now would not be ended by it. A new position only triggers a redraw:
          // _center keeps the first one.
          if (this.mounted && !this.offLocation)
            this.offLocation = location.onLocationChanged(() => this.setState());
        }
      } else {
        const on = await location.requestService();
        log.line(`Service status activated after request: ${on}`);
        // Once only: a service that still reads off after saying on must not loop.
        if (on && again) return this.initPlatformState(false);
      }
    } catch (e) {
      log.line(e instanceof Error ? e.message : String(e));
    } finally {
      this.setState();
    }
  }

  async getUsersLocation(): Promise<void> {
    const list = await DBProvider.db.getLocalizationAll();
    // A null list leaves locations empty, so the page shows no cards.
    if (list === null) platform().log.line('Sem dados!');
    else this.setState(() => (this.locations = list));
  }

  zoomInMarker(g: GeolocationModel): Promise<void> {
    return this._goLocal(g);
  }

  /** Before the map reported its controller there is nothing to move. */
  async _goLocal(g: GeolocationModel): Promise<void> {
    // Parsing comes before the controller check, so bad coordinates reject even when no map exists
    // yet; the error names the field.
    const target = {
      latitude: parseDecimal(g.latitude, 'latitude'),
      longitude: parseDecimal(g.longitude, 'longitude'),
    };
    await this.mapController?.animateCamera({ target, zoom: 17, bearing: 0, tilt: 0 });
  }

  _onMapCreated(controller: MapController): void {
    this.setState(() => (this.mapController = controller));
  }
}
