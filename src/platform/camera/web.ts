/*
 * Builds one object for picking, recovering and cropping images. The platform is read once, at
 * creation, and decides which route a pick takes; both routes end in a name with a Blob, or null
 * when nothing was chosen. A pick restored after a restart waits in a variable shared with the
 * retrieval method.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Camera as NativeCamera, CameraDirection } from '@capacitor/camera';
import type { Camera, ImageFile, LostPick } from './index';

/**
 * Natively the Capacitor camera plugin picks; in the browser a file input does (with `capture` for
 * the camera). The cropping screen is ours on both.
 */
export function createWebCamera(): Camera {
  const native = Capacitor.isNativePlatform();
  let lost: LostPick = { kind: 'none' };
  if (native) {
    // Android may end the app while the gallery is open; the pick then arrives with the restart.
    void App.addListener('appRestoredResult', (ev) => {
      // The event also carries results of other plugins.
      if (ev.pluginId !== 'Camera') return;
      if (!ev.success) {
        lost = { kind: 'error', message: String(ev.error?.message ?? 'erro') };
        return;
      }
      // The data may hold a results list or be the item itself; without a usable path nothing is
      // recorded.
      const item = ev.data?.results?.[0] ?? ev.data;
      const uri: string | undefined = item?.webPath ?? item?.uri ?? item?.path;
      if (uri) void fromUri(uri).then((image) => (lost = { kind: 'file', image }));
    });
  }
  return {
    async pick(source) {
      if (!native) return pickWithInput(source === 'camera');
      try {
        const item =
          source === 'camera'
            ? await NativeCamera.takePhoto({ cameraDirection: CameraDirection.Rear })
            : (await NativeCamera.chooseFromGallery({ allowMultipleSelection: false })).results[0];
        const uri = item?.webPath ?? item?.uri;
        return uri ? fromUri(uri) : null;
      } catch (e) {
        // The plugin reports cancelling as an exception, told apart here by its message text.
        if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
        throw e;
      }
    },
    async retrieveLostPick() {
      const l = lost;
      // Emptied on reading, so a lost pick is handed out once.
      lost = { kind: 'none' };
      return l;
    },
    async crop(image, settings) {
      const { openCropScreen } = await import('./crop_screen');
      return openCropScreen(image, settings);
    },
  };
}

async function fromUri(uri: string): Promise<ImageFile> {
  const data = await (await fetch(Capacitor.convertFileSrc(uri))).blob();
  return { name: decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)), data };
}

function pickWithInput(camera: boolean): Promise<ImageFile | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (camera) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.append(input);
  return new Promise<ImageFile | null>((resolve) => {
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      resolve(f ? { name: f.name, data: f } : null);
    });
    // Closing the dialog without a choice fires no change event; without this the promise would
    // stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  }).finally(() => input.remove());
}
