// Every photo the agent attaches comes through here: gallery or camera, the cropping screen, then a
// copy in the app's private photo store, whose path goes to the page's recording step.
import { platform } from '../../platform';
import type { CropSettings, ImageFile } from '../../platform/camera';

export const PHOTO_FOLDER = 'VendasNorva';

export const CROP_SETTINGS: CropSettings = {
  maxWidth: 1200,
  maxHeight: 1200,
  format: 'jpeg',
  quality: 90,
  aspectRatios: ['original', 'square', '3:2', '4:3', '16:9'],
  toolbarTitle: 'Ajuste a imagem',
  toolbarColor: 'rgb(0, 112, 204)',
  toolbarWidgetColor: '#ffffff',
};

/**
 * A picked file's name as it may stand in a stored path and an upload's object name: accents
 * dropped, then only letters, digits, ".", "_" and "-" kept.
 */
export function safeBaseName(name: string): string {
  let text = name.slice(name.lastIndexOf('/') + 1);
  try {
    text = decodeURIComponent(text);
  } catch {
    // Not percent-encoded after all: keep it as it is.
  }
  const kept = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]/g, '');
  return kept.replace(/^\.+/, '') || 'imagem.jpg';
}

/** d-M-yyyy-H-m-s-<name>, local time, no leading zeros. */
export function photoCopyName(at: Date, baseName: string): string {
  const parts = [
    at.getDate(),
    at.getMonth() + 1,
    at.getFullYear(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  ];
  return `${parts.join('-')}-${safeBaseName(baseName)}`;
}

export interface StoreCopyOptions {
  folder?: string;
  name?: (at: Date, baseName: string) => string;
  /** The folder is made already: whether the device has a private store. */
  folderMade?: Promise<boolean>;
}

/**
 * Writes the bytes into the photo folder (made on demand) under a name built from the picked
 * file's name; resolves with the stored path, or null when the device has no private store.
 */
export async function storePhotoCopy(
  data: Blob,
  pickedName: string,
  { folder = PHOTO_FOLDER, name = photoCopyName, folderMade }: StoreCopyOptions = {},
): Promise<string | null> {
  const { files, clock } = platform();
  if (folderMade) {
    if (!(await folderMade)) return null;
  } else {
    if (!(await files.available())) return null;
    await files.mkdir(folder);
  }
  const path = `${folder}/${name(clock.now(), pickedName)}`;
  await files.write(path, data);
  return path;
}

export interface PhotoPipelineOptions extends StoreCopyOptions {
  /** Whether the page that asked is still shown; nothing is handed to a closed page. */
  isShown: () => boolean;
  /** The page's recording step; gets the stored path. */
  record: (path: string) => unknown;
  settings?: CropSettings;
  /** Gallery picks also take a pick lost by a restart (default true). */
  lostPickRecovery?: boolean;
}

/**
 * One per page. Runs end silently on a cancel and on a platform failure (logged, never shown):
 * nothing is recorded then.
 */
export class PhotoPipeline {
  /** The picked file while the crop runs; the stored copy's bytes afterwards. */
  currentImage: ImageFile | null = null;
  /** The stored copy's path once a run has stored one. */
  currentPath: string | null = null;

  constructor(private readonly options: PhotoPipelineOptions) {}

  async getGalleryImage(): Promise<void> {
    await this.guard(async () => {
      const { camera } = platform();
      let picked: ImageFile | null = null;
      let failure: unknown;
      try {
        picked = await camera.pick('gallery');
      } catch (e) {
        failure = e;
      }
      // A waiting lost pick wins over the new one, whatever the picker answered.
      if (this.options.lostPickRecovery !== false) {
        const lost = await camera.retrieveLostPick();
        if (lost.kind === 'error') return;
        if (lost.kind === 'file') {
          if (!this.options.isShown()) return;
          picked = lost.image;
          failure = undefined;
        }
      }
      if (failure) throw failure;
      if (!picked) return;
      this.currentImage = picked;
      await this.cropSteps();
    });
  }

  async getCameraImage(): Promise<void> {
    await this.guard(async () => {
      const photo = await platform().camera.pick('camera');
      if (!photo || !this.options.isShown()) return;
      this.currentImage = photo;
      await this.cropSteps();
    });
  }

  /** Crops the current image and hands the stored copy on. */
  async cropImage(): Promise<void> {
    await this.guard(() => this.cropSteps());
  }

  private async cropSteps(): Promise<void> {
    const picked = this.currentImage;
    if (!picked) return;
    const { camera, files } = platform();
    const folder = this.options.folder ?? PHOTO_FOLDER;
    // The folder is made beside the crop, even when the crop is left, as the device's own flow does.
    const folderMade = (async () => {
      if (!(await files.available())) return false;
      await files.mkdir(folder);
      return true;
    })();
    let cropped: ImageFile | null;
    try {
      cropped = await camera.crop(picked, this.options.settings ?? CROP_SETTINGS);
    } finally {
      await folderMade;
    }
    if (!cropped) return;
    const path = await storePhotoCopy(cropped.data, picked.name, { ...this.options, folderMade });
    if (!path) return;
    this.currentImage = { name: path.slice(path.lastIndexOf('/') + 1), data: cropped.data };
    this.currentPath = path;
    if (this.options.isShown()) await this.options.record(path);
  }

  private async guard(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      platform().log.debug(`foto: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
