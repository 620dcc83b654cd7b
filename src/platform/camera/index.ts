/** A picture as the picker or the cropping screen hands it over: its file name and its bytes. */
export interface ImageFile {
  /** The file's own name ("IMG_0042.jpg"), as the device gives it. */
  readonly name: string;
  readonly data: Blob;
}

export type PickSource = 'gallery' | 'camera';

/** What a restarted app finds of a gallery pick that returned while it was gone. */
export type LostPick =
  { kind: 'none' } | { kind: 'file'; image: ImageFile } | { kind: 'error'; message: string };

export type AspectChoice = 'original' | 'square' | '3:2' | '4:3' | '16:9';

export interface CropSettings {
  /** Pixels; the result is scaled down to fit, never up. */
  maxWidth: number;
  maxHeight: number;
  format: 'jpeg' | 'png';
  /** 0–100. */
  quality: number;
  /** Offered in this order; the first is selected when the screen opens. */
  aspectRatios: AspectChoice[];
  toolbarTitle: string;
  /** CSS colours. */
  toolbarColor: string;
  toolbarWidgetColor: string;
}

/** The image picker (gallery, camera, lost-pick recovery) and the cropping screen. */
export interface Camera {
  /** Null when the agent cancelled. Rear camera, full size, no quality setting. */
  pick(source: PickSource): Promise<ImageFile | null>;
  /** Hands out a lost pick once; later calls answer none. */
  retrieveLostPick(): Promise<LostPick>;
  /** Covers the app with the cropping screen; null when the agent left it. */
  crop(image: ImageFile, settings: CropSettings): Promise<ImageFile | null>;
}

export const ASPECT_RATIOS: Record<Exclude<AspectChoice, 'original'>, number> = {
  square: 1,
  '3:2': 3 / 2,
  '4:3': 4 / 3,
  '16:9': 16 / 9,
};

/** The largest size of the given proportions that fits the box without growing. */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
