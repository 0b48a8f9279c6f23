/*
 * The photo library sheet of the simulated phone, drawn over the phone frame as the system's picker would be:
 * the bundled pictures as tiles, a button that opens the browser's file chooser, and Cancel.
 */
import { element, openSystemLayer } from '@/platform/signInStandIns/standInDialog.web';

import type { LibraryPicture, PhotoPickAnswer } from './types';

function sheetButton(label: string, testId: string, style: Partial<CSSStyleDeclaration>): HTMLButtonElement {
  const button = element(
    'button',
    { padding: '12px', borderRadius: '12px', fontSize: '15px', cursor: 'pointer', ...style },
    label,
  );
  // A button defaults to submit, which would send a surrounding form.
  button.type = 'button';
  button.dataset.testid = testId;
  return button;
}

/**
 * Settles with whichever comes first: a tile, a chosen file, Cancel, a click beside the sheet, or
 * the abort signal.
 */
export function showLibrarySheet(pictures: readonly LibraryPicture[], signal: AbortSignal): Promise<PhotoPickAnswer> {
  return new Promise((resolve) => {
    const { layer, close } = openSystemLayer('photo-library');
    // Can run twice: the picker aborts the signal after every answer, including one given here, so
    // a tile click is followed by a 'cancel'. The promise keeps its first answer, but `close` is
    // called again and must tolerate that.
    const finish = (answer: PhotoPickAnswer) => {
      close();
      resolve(answer);
    };
    // Takes the sheet away when the pick was answered from outside, for example by the device
    // panel.
    signal.addEventListener('abort', () => finish('cancel'), { once: true });

    const sheet = element('div', {
      background: '#ffffff',
      borderRadius: '20px 20px 0 0',
      padding: '20px 16px 24px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    sheet.appendChild(element('div', { fontSize: '18px', fontWeight: '600', color: '#111' }, 'Photos'));
    const grid = element('div', { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '4px' });
    for (const picture of pictures) {
      const tile = element('button', {
        padding: '0',
        border: '0',
        aspectRatio: '1',
        overflow: 'hidden',
        cursor: 'pointer',
        background: '#eee',
      });
      tile.type = 'button';
      tile.dataset.testid = `photo-library-picture-${picture.id}`;
      tile.setAttribute('aria-label', picture.label);
      const image = element('img', { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
      image.src = picture.uri;
      image.alt = picture.label;
      tile.appendChild(image);
      tile.addEventListener('click', () => finish({ pictureId: picture.id }));
      grid.appendChild(tile);
    }
    sheet.appendChild(grid);

    // Stays hidden because the Browse button opens the chooser on its behalf.
    const input = element('input', { display: 'none' });
    input.type = 'file';
    // Only a hint to the chooser; the user may still be able to pick another kind of file.
    input.accept = 'image/*';
    input.dataset.testid = 'photo-library-file-input';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // With no file chosen the sheet stays open. The object URL has to outlive the sheet, because
      // the picker reads the file only after this answer; the name goes along because the URL does
      // not carry it.
      if (file) finish({ fileUri: URL.createObjectURL(file), fileName: file.name });
    });
    const browse = sheetButton('Browse files…', 'photo-library-browse', {
      border: '1px solid #e5e7eb',
      background: '#f9fafb',
    });
    // Called straight from the click, since browsers open a file chooser only on a user's action.
    browse.addEventListener('click', () => input.click());
    const cancel = sheetButton('Cancel', 'photo-library-cancel', { border: '0', background: '#eef0f3' });
    cancel.addEventListener('click', () => finish('cancel'));
    sheet.append(input, browse, cancel);
    // Clicks inside the sheet bubble up to the layer too, so only those that hit the layer itself
    // cancel.
    layer.addEventListener('click', (event) => {
      if (event.target === layer) finish('cancel');
    });
    layer.appendChild(sheet);
  });
}
