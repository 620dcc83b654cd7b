import type { Camera, CropSettings, ImageFile, LostPick, PickSource } from './index';

/** In-memory picker and cropper with test controls. */
export interface MemoryCamera extends Camera {
  /** Answers of the next picks, in order; null is a cancel. An empty queue cancels. */
  queuePick(...answers: (ImageFile | null)[]): void;
  /** The lost pick waiting for the next retrieve. */
  setLostPick(lost: LostPick): void;
  /**
   * Answers of the next crops: a function of the picked image, or null for a cancel. An empty
   * queue answers a JPEG named like the input with the same bytes.
   */
  queueCrop(...answers: (((image: ImageFile) => ImageFile) | null)[]): void;
  /** The next call of this kind fails. */
  failNext(op: 'pick' | 'crop' | 'retrieveLostPick'): void;
  readonly calls: { op: string; source?: PickSource; image?: ImageFile; settings?: CropSettings }[];
}

/** A small picture for tests: the given text as its bytes. */
export function testImage(name = 'foto.jpg', text = 'jpeg-bytes'): ImageFile {
  return { name, data: new Blob([text], { type: 'image/jpeg' }) };
}

export function createMemoryCamera(): MemoryCamera {
  const picks: (ImageFile | null)[] = [];
  const crops: (((image: ImageFile) => ImageFile) | null)[] = [];
  const failing = new Set<string>();
  let lost: LostPick = { kind: 'none' };
  const calls: MemoryCamera['calls'] = [];
  const failIfAsked = (op: string) => {
    if (failing.delete(op)) throw new Error(`${op} falhou`);
  };
  return {
    calls,
    queuePick: (...a) => void picks.push(...a),
    setLostPick(l) {
      lost = l;
    },
    queueCrop: (...a) => void crops.push(...a),
    failNext: (op) => void failing.add(op),
    async pick(source) {
      calls.push({ op: 'pick', source });
      failIfAsked('pick');
      return picks.length ? picks.shift()! : null;
    },
    async retrieveLostPick() {
      calls.push({ op: 'retrieveLostPick' });
      failIfAsked('retrieveLostPick');
      const l = lost;
      lost = { kind: 'none' };
      return l;
    },
    async crop(image, settings) {
      calls.push({ op: 'crop', image, settings });
      failIfAsked('crop');
      if (!crops.length) return { name: image.name, data: image.data };
      const answer = crops.shift()!;
      return answer ? answer(image) : null;
    },
  };
}
