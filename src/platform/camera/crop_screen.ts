// The cropping screen: a full-screen layer over the app with cropperjs on the picture itself. The
// browser draws the picked file scaled to the screen as it would any image, while the one full-size
// decode the result is cut from runs beside it; the result is scaled from it in one step.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import './crop_screen.css';
import {
  ASPECT_RATIOS,
  fitInside,
  type AspectChoice,
  type CropSettings,
  type ImageFile,
} from './index';

const ASPECT_LABELS: Record<AspectChoice, string> = {
  original: 'Original',
  square: '1:1',
  '3:2': '3:2',
  '4:3': '4:3',
  '16:9': '16:9',
};

/**
 * Wraps toBlob's callback in a promise; the null it gives when no image could be made becomes a
 * rejection.
 */
function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('imagem não gerada'))), type, quality),
  );
}

/**
 * Resolves with the cut picture under its old name, or null when the agent left the screen;
 * rejects when the picture cannot be loaded, decoded or encoded.
 */
export async function openCropScreen(
  image: ImageFile,
  settings: CropSettings,
): Promise<ImageFile | null> {
  const decoding = createImageBitmap(image.data);
  const url = URL.createObjectURL(image.data);
  let full: ImageBitmap | undefined;
  try {
    const area = await showScreen(url, settings, decoding);
    // Awaited before the cancel check: a failed decode also closes the screen with null, and must
    // reach the caller as an error, not as a cancel. A cancel therefore waits for the decode too.
    full = await decoding;
    if (!area) return null;
    const sx = Math.max(0, area.x);
    const sy = Math.max(0, area.y);
    // Keeps the cut inside the bitmap: with a width of 1000, sx 1 and area.width 1000, sw becomes
    // 999.
    const sw = Math.min(full.width - sx, area.width);
    const sh = Math.min(full.height - sy, area.height);
    // A 4000×3000 cut in a 1000×1000 box gives scale 0.25 and 1000×750; a 300×200 cut keeps its
    // size.
    const out = fitInside(sw, sh, settings.maxWidth, settings.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const g = canvas.getContext('2d')!;
    // Set after the canvas has its size, because resizing a canvas resets its context.
    g.imageSmoothingQuality = 'high';
    g.drawImage(full, sx, sy, sw, sh, 0, 0, out.width, out.height);
    // Frees the full-size pixels before encoding starts; the second close in the finally block
    // does nothing.
    full.close();
    const type = settings.format === 'png' ? 'image/png' : 'image/jpeg';
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8; PNG ignores it.
    const data = await canvasBlob(canvas, type, settings.quality / 100);
    // A zero size lets go of the canvas's pixels without waiting for garbage collection.
    canvas.width = 0;
    canvas.height = 0;
    return { name: image.name, data };
  } finally {
    URL.revokeObjectURL(url);
    // A left screen, or a file the browser could not decode, holds nothing afterwards.
    void decoding.then(
      (b) => b.close(),
      () => undefined,
    );
  }
}

/**
 * The chosen cut in pixels of the full picture, not of the screen.
 */
interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

function button(label: string, text: string, className: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.setAttribute('aria-label', label);
  b.textContent = text;
  return b;
}

/**
 * Lays the screen over the app, waits for the picture to load, then resolves once: with the chosen
 * area, or null when there is none. The caller owns the url and must keep it valid until then.
 */
async function showScreen(
  url: string,
  settings: CropSettings,
  decoding: Promise<ImageBitmap>,
): Promise<Area | null> {
  const screen = document.createElement('div');
  screen.className = 'crop-screen';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-label', settings.toolbarTitle);

  const bar = document.createElement('div');
  bar.className = 'crop-screen-bar';
  bar.style.background = settings.toolbarColor;
  bar.style.color = settings.toolbarWidgetColor;
  const cancel = button('Cancelar', '✕', 'crop-screen-action');
  const done = button('Concluir', '✓', 'crop-screen-action');
  const title = document.createElement('span');
  title.className = 'crop-screen-title';
  title.textContent = settings.toolbarTitle;
  bar.append(cancel, title, done);

  const stage = document.createElement('div');
  stage.className = 'crop-screen-stage';
  const img = document.createElement('img');
  img.alt = '';
  const loaded = new Promise<void>((ok, fail) => {
    // Both handlers are in place before src is set, so neither event can be missed.
    img.onload = () => ok();
    img.onerror = () => fail(new Error('imagem ilegível'));
  });
  img.src = url;
  stage.append(img);

  const ratios = document.createElement('div');
  ratios.className = 'crop-screen-ratios';
  // ownRatio is declared further down, after the load; calling this with 'original' before that
  // line has run would throw.
  const ratioOf = (c: AspectChoice) => (c === 'original' ? ownRatio : ASPECT_RATIOS[c]);
  const ratioButtons = settings.aspectRatios.map((c) => {
    const b = button(`Proporção ${ASPECT_LABELS[c]}`, ASPECT_LABELS[c], 'crop-screen-ratio');
    b.dataset.choice = c;
    ratios.append(b);
    return b;
  });

  screen.append(bar, stage, ratios);
  document.body.append(screen);
  try {
    await loaded;
  } catch (e) {
    // Without this the layer would stay over the app after the failure.
    screen.remove();
    throw e;
  }
  // The picture's own proportions, as the browser shows it (turned by its orientation tag).
  const ownRatio = img.naturalWidth / img.naturalHeight;

  const first = settings.aspectRatios[0];
  // The box starts as large as the picture allows and cannot leave it (viewMode 1). NaN means free
  // proportions, for settings that offer no ratio. The orientation check is off because the
  // browser already turns the picture; a second turn by the cropper would not match ownRatio.
  const cropper = new Cropper(img, {
    viewMode: 1,
    dragMode: 'move',
    autoCropArea: 1,
    aspectRatio: first ? ratioOf(first) : NaN,
    checkOrientation: false,
    checkCrossOrigin: false,
    background: false,
    toggleDragModeOnDblclick: false,
  });
  const select = (choice: AspectChoice) => {
    cropper.setAspectRatio(ratioOf(choice));
    for (const b of ratioButtons) b.classList.toggle('selected', b.dataset.choice === choice);
  };
  // The cropper already has this ratio; the call is needed to mark its button as selected.
  if (first) select(first);

  return new Promise<Area | null>((resolve) => {
    let closed = false;
    // Cancel, done and a failed decode can all end up here; the first one counts, and later calls
    // must not destroy the cropper again.
    const close = (area: Area | null) => {
      if (closed) return;
      closed = true;
      cropper.destroy();
      screen.remove();
      resolve(area);
    };
    for (const b of ratioButtons) b.onclick = () => select(b.dataset.choice as AspectChoice);
    cancel.onclick = () => close(null);
    // A file the browser cannot decode after all: the screen goes, the caller hears the failure.
    decoding.catch(() => close(null));
    done.onclick = () => {
      // Rounded to whole pixels, so a selection 0.4 pixels wide becomes 0 and closes like a
      // cancel, rather than asking for an empty cut.
      const d = cropper.getData(true);
      close(d.width > 0 && d.height > 0 ? d : null);
    };
  });
}
