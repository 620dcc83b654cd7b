/*
 * Runs the photo flow with a fake camera, file store and clock: pick, crop, store a copy, hand its
 * path to the page. The page is played by two variables, `shown` for whether it is still open and
 * `recorded` for the paths it received. Tests queue the camera's answers first, then start a run
 * and compare the recorded paths with the stored files and the camera calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { testImage } from '../../platform/camera/memory';
import { storeSegments } from '../../platform/files';
import { CROP_SETTINGS, PhotoPipeline, photoCopyName, safeBaseName } from './photo_pipeline';

let p: MemoryPlatform;
let shown: boolean;
let recorded: string[];
let pipeline: PhotoPipeline;

/**
 * Ignores the picked image and answers with other bytes, so a test can tell the cropped copy from
 * the original.
 */
const croppedAs = (text: string) => () => testImage('cropped.jpg', text);
const stored = async (path: string) => p.files.files.get(path)?.text();

beforeEach(() => {
  p = bindMemoryPlatform();
  // Months count from 0, so this is 5 March and copies get the prefix '5-3-2021-9-7-3-'.
  p.clock.set(new Date(2021, 2, 5, 9, 7, 3));
  shown = true;
  recorded = [];
  // isShown reads the variable at the time of the call, which lets a test close the page in the
  // middle of a run.
  pipeline = new PhotoPipeline({ isShown: () => shown, record: (path) => recorded.push(path) });
});

describe('copy names', () => {
  it.each([
    [new Date(2021, 2, 5, 9, 7, 3), 'foto.jpg', '5-3-2021-9-7-3-foto.jpg'],
    [new Date(2021, 0, 1, 0, 5, 9), 'foto.jpg', '1-1-2021-0-5-9-foto.jpg'],
    [new Date(2026, 11, 31, 23, 59, 59), 'IMG_0042.JPG', '31-12-2026-23-59-59-IMG_0042.JPG'],
  ])('%s + %s → %s', (at, base, name) => {
    expect(photoCopyName(at, base)).toBe(name);
  });

  // Decoding comes before filtering: 'foto%20(1).jpg' becomes 'foto (1).jpg' and then 'foto1.jpg'.
  // '100%.jpg' cannot be decoded, so it is kept and loses just the "%". In '..jpg' the leading
  // dots go, and '???' is left empty and takes the fallback name.
  it.each([
    ['foto (1).jpg', 'foto1.jpg'],
    ['foto%20(1).jpg', 'foto1.jpg'],
    ['certidão nº 3.jpeg', 'certidaon3.jpeg'],
    ['content://media/external/images/IMG-20210305.jpg', 'IMG-20210305.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['..jpg', 'jpg'],
    ['???', 'imagem.jpg'],
    ['100%.jpg', '100.jpg'],
  ])('base name %j → %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it.each(['', '/', 'a/../b', './a', 'a\\b'])('the store refuses the path %j', (path) => {
    expect(() => storeSegments(path)).toThrow();
  });
});

describe('gallery', () => {
  it('crops the picked photo with the crop settings and records the stored copy', async () => {
    p.camera.queuePick(testImage('foto.jpg', 'original'));
    p.camera.queueCrop(croppedAs('cropped'));
    await pipeline.getGalleryImage();
    expect(recorded).toEqual(['VendasNorva/5-3-2021-9-7-3-foto.jpg']);
    // The stored bytes come from the crop, while the name still comes from the picked file.
    expect(await stored(recorded[0])).toBe('cropped');
    const crop = p.camera.calls.find((c) => c.op === 'crop')!;
    expect(crop.settings).toEqual(CROP_SETTINGS);
    expect(crop.settings).toMatchObject({ maxWidth: 1200, maxHeight: 1200, quality: 90 });
    expect(pipeline.currentPath).toBe(recorded[0]);
  });

  // The lost pick replaces a new photo as well as a cancelled pick. No crop answer is queued, and
  // the stored bytes are those of the lost image.
  it.each([
    ['a new pick', testImage('nova.jpg', 'nova')],
    ['a cancelled pick', null],
  ])('a waiting lost pick goes to the crop in place of %s', async (_, answer) => {
    p.camera.queuePick(answer);
    p.camera.setLostPick({ kind: 'file', image: testImage('perdida.jpg', 'perdida') });
    await pipeline.getGalleryImage();
    expect(recorded).toEqual(['VendasNorva/5-3-2021-9-7-3-perdida.jpg']);
    expect(await stored(recorded[0])).toBe('perdida');
  });

  // An error from the lost pick ends the run even though a new photo was picked, so the crop is
  // not opened in either case.
  it.each([
    ['a cancelled pick and no lost pick', null, { kind: 'none' } as const],
    ['a lost pick carrying only an error', testImage(), { kind: 'error', message: 'x' } as const],
  ])('%s: nothing happens', async (_, answer, lost) => {
    p.camera.queuePick(answer);
    p.camera.setLostPick(lost);
    await pipeline.getGalleryImage();
    expect(p.camera.calls.map((c) => c.op)).toEqual(['pick', 'retrieveLostPick']);
    expect(recorded).toEqual([]);
    expect(p.files.files.size).toBe(0);
  });

  it('without recovery a waiting lost pick stays untouched', async () => {
    pipeline = new PhotoPipeline({
      isShown: () => true,
      record: (path) => recorded.push(path),
      lostPickRecovery: false,
    });
    p.camera.queuePick(null);
    p.camera.setLostPick({ kind: 'file', image: testImage('perdida.jpg') });
    await pipeline.getGalleryImage();
    expect(recorded).toEqual([]);
    // With recovery off, the camera is not even asked for a lost pick, so it remains available to
    // a later request.
    expect(p.camera.calls.map((c) => c.op)).toEqual(['pick']);
  });
});

describe('camera and crop', () => {
  it('a photo from the rear camera is cropped and recorded', async () => {
    p.camera.queuePick(testImage('camera.jpg'));
    await pipeline.getCameraImage();
    expect(p.camera.calls[0]).toMatchObject({ op: 'pick', source: 'camera' });
    expect(recorded).toEqual(['VendasNorva/5-3-2021-9-7-3-camera.jpg']);
  });

  it('a cancelled camera does nothing', async () => {
    await pipeline.getCameraImage();
    // The camera path has no lost-pick step; after a cancel the single call is the pick itself.
    expect(p.camera.calls.map((c) => c.op)).toEqual(['pick']);
    expect(recorded).toEqual([]);
  });

  // The folder is created alongside the crop, and the run waits for it even when the crop returns
  // null. That is why the folder exists without a file in it.
  it('a left crop makes the folder, writes nothing and records nothing', async () => {
    p.camera.queuePick(testImage());
    p.camera.queueCrop(null);
    await pipeline.getGalleryImage();
    expect(p.files.folders.has('VendasNorva')).toBe(true);
    expect(p.files.files.size).toBe(0);
    expect(recorded).toEqual([]);
  });

  it('a page closed during the crop gets nothing; the copy stays in the folder', async () => {
    p.camera.queuePick(testImage());
    // Closes the page while the crop is running. The copy is still written, since isShown is
    // checked again just before recording and not before the write.
    p.camera.queueCrop((img) => {
      shown = false;
      return img;
    });
    await pipeline.getGalleryImage();
    expect(recorded).toEqual([]);
    expect([...p.files.files.keys()]).toEqual(['VendasNorva/5-3-2021-9-7-3-foto.jpg']);
  });

  // The clock stands still, so the two prefixes are equal and the file name alone keeps the second
  // copy from overwriting the first.
  it('two photos in the same second with different names get different copies', async () => {
    p.camera.queuePick(testImage('a.jpg', 'A'), testImage('b.jpg', 'B'));
    await pipeline.getGalleryImage();
    await pipeline.getGalleryImage();
    expect(recorded).toEqual([
      'VendasNorva/5-3-2021-9-7-3-a.jpg',
      'VendasNorva/5-3-2021-9-7-3-b.jpg',
    ]);
    expect(await stored(recorded[1])).toBe('B');
  });

  // The first three cases throw and are caught by the pipeline's guard. A missing store is not an
  // exception: the folder step yields false, storePhotoCopy returns null and the run stops there.
  it.each([
    ['the write fails', () => p.files.failNext('write')],
    ['the crop fails', () => p.camera.failNext('crop')],
    ['the picker fails', () => p.camera.failNext('pick')],
    ['the device has no private store', () => p.files.setAvailable(false)],
  ])('%s: the run ends silently, nothing recorded', async (_, arrange) => {
    p.camera.queuePick(testImage());
    // Runs after beforeEach, so the failure is set on the platform this test uses.
    arrange();
    await expect(pipeline.getGalleryImage()).resolves.toBeUndefined();
    expect(recorded).toEqual([]);
  });

  // Without a current image the crop steps return before they reach the camera or the file store.
  it('cropImage without a current image does nothing', async () => {
    await pipeline.cropImage();
    expect(p.camera.calls).toEqual([]);
  });
});
