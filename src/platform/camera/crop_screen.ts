// The cropping screen: a full-screen layer over the app with cropperjs on a preview of the picture.
// The picture is decoded once at full size; cropperjs works on a screen-sized preview, and the
// result is drawn from the full-size copy, so no more than two decoded copies are held at once.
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

function previewEdge(): number {
  const dpr = globalThis.devicePixelRatio || 1;
  const screenEdge =
    Math.max(globalThis.screen?.width ?? 0, globalThis.screen?.height ?? 0) || 1024;
  return Math.min(2048, Math.round(screenEdge * dpr));
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('imagem não gerada'))), type, quality),
  );
}

function release(canvas: HTMLCanvasElement) {
  canvas.width = 0;
  canvas.height = 0;
}

export async function openCropScreen(
  image: ImageFile,
  settings: CropSettings,
): Promise<ImageFile | null> {
  const full = await createImageBitmap(image.data);
  let previewUrl = '';
  try {
    const size = fitInside(full.width, full.height, previewEdge(), previewEdge());
    const scale = size.width / full.width;
    const draft = document.createElement('canvas');
    draft.width = size.width;
    draft.height = size.height;
    draft.getContext('2d')!.drawImage(full, 0, 0, size.width, size.height);
    const preview = await canvasBlob(draft, 'image/jpeg', 0.85);
    release(draft);
    previewUrl = URL.createObjectURL(preview);

    const area = await showScreen(previewUrl, settings, full.width / full.height);
    if (!area) return null;
    const sx = area.x / scale;
    const sy = area.y / scale;
    const sw = Math.min(full.width - sx, area.width / scale);
    const sh = Math.min(full.height - sy, area.height / scale);
    const out = fitInside(sw, sh, settings.maxWidth, settings.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const g = canvas.getContext('2d')!;
    g.imageSmoothingQuality = 'high';
    g.drawImage(full, sx, sy, sw, sh, 0, 0, out.width, out.height);
    const type = settings.format === 'png' ? 'image/png' : 'image/jpeg';
    const data = await canvasBlob(canvas, type, settings.quality / 100);
    release(canvas);
    return { name: image.name, data };
  } finally {
    full.close();
    if (previewUrl) URL.revokeObjectURL(previewUrl);
  }
}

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

function showScreen(url: string, settings: CropSettings, ownRatio: number): Promise<Area | null> {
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
  img.src = url;
  stage.append(img);

  const ratios = document.createElement('div');
  ratios.className = 'crop-screen-ratios';
  const ratioOf = (c: AspectChoice) => (c === 'original' ? ownRatio : ASPECT_RATIOS[c]);
  const ratioButtons = settings.aspectRatios.map((c) => {
    const b = button(`Proporção ${ASPECT_LABELS[c]}`, ASPECT_LABELS[c], 'crop-screen-ratio');
    b.dataset.choice = c;
    ratios.append(b);
    return b;
  });

  screen.append(bar, stage, ratios);
  document.body.append(screen);

  const first = settings.aspectRatios[0];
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
  if (first) select(first);

  return new Promise<Area | null>((resolve) => {
    const close = (area: Area | null) => {
      cropper.destroy();
      screen.remove();
      resolve(area);
    };
    for (const b of ratioButtons) b.onclick = () => select(b.dataset.choice as AspectChoice);
    cancel.onclick = () => close(null);
    done.onclick = () => {
      const d = cropper.getData(true);
      close(d.width > 0 && d.height > 0 ? d : null);
    };
  });
}
