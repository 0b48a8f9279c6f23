/* The simulated system share sheet, plain DOM over the phone frame. */
import { element, openSystemLayer } from '@/platform/signInStandIns/standInDialog.web';

import { SHARE_TARGETS, type ShareSheetBackend } from './simulatedShare';
import type { ShareOutcome } from './types';

/**
 * The promise stays pending until the user picks a target, cancels or taps the backdrop; `share`
 * in simulatedShare.ts awaits it, so an entry is logged only after the sheet has closed.
 */
export const showShareSheet: ShareSheetBackend['showSheet'] = (share) =>
  new Promise<ShareOutcome>((resolve) => {
    const { layer, close } = openSystemLayer('share-sheet');
    // Every way out runs through here, so the layer is gone before the caller continues. A
    // repeated call changes nothing, as a promise settles only once.
    const finish = (outcome: ShareOutcome) => {
      close();
      resolve(outcome);
    };
    const sheet = element('div', {
      background: '#ffffff',
      borderRadius: '20px 20px 0 0',
      padding: '20px 16px 24px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    sheet.appendChild(
      element('div', { fontSize: '18px', fontWeight: '600', color: '#111' }, share.dialogTitle ?? 'Share'),
    );
    // An "image/png" file with an address gets a picture; a PDF, or a file without a MIME type,
    // falls to the line of text below.
    if (share.kind === 'file' && share.uri && share.mimeType?.startsWith('image/')) {
      const preview = element('img', {
        maxHeight: '160px',
        maxWidth: '100%',
        objectFit: 'contain',
        alignSelf: 'center',
        borderRadius: '8px',
      });
      preview.src = share.uri;
      preview.alt = 'Shared picture';
      sheet.appendChild(preview);
    } else {
      const about = share.kind === 'text' ? (share.text ?? '') : `A file (${share.mimeType ?? 'unknown type'})`;
      // `element` sets this as text content, so markup in a shared text appears as plain
      // characters, and `pre-wrap` keeps its line breaks.
      sheet.appendChild(element('div', { fontSize: '14px', color: '#555', whiteSpace: 'pre-wrap' }, about));
    }
    const row = element('div', { display: 'flex', gap: '8px' });
    for (const target of SHARE_TARGETS) {
      const button = element(
        'button',
        {
          flex: '1',
          padding: '12px 8px',
          border: '1px solid #e5e7eb',
          borderRadius: '12px',
          background: '#f9fafb',
          fontSize: '14px',
          cursor: 'pointer',
        },
        target,
      );
      button.type = 'button';
      button.dataset.testid = `share-sheet-target-${target}`;
      button.addEventListener('click', () => finish({ target }));
      row.appendChild(button);
    }
    sheet.appendChild(row);
    const cancel = element(
      'button',
      {
        padding: '12px',
        border: '0',
        borderRadius: '12px',
        background: '#eef0f3',
        fontSize: '15px',
        cursor: 'pointer',
      },
      'Cancel',
    );
    cancel.type = 'button';
    cancel.dataset.testid = 'share-sheet-cancel';
    cancel.addEventListener('click', () => finish('dismissed'));
    sheet.appendChild(cancel);
    // Clicks inside the sheet bubble up to the layer too. Comparing the target limits this to the
    // dimmed area around the sheet; without it, a tap on the preview would dismiss the share.
    layer.addEventListener('click', (event) => {
      if (event.target === layer) finish('dismissed');
    });
    layer.appendChild(sheet);
  });
