/**
 * The system sheets of the simulated phone (an account chooser, an authorisation prompt, a browser page), drawn
 * with plain DOM over the phone frame, as the phone's own system UI would sit over the app.
 */

export interface DialogChoice {
  label: string;
  detail?: string;
  /** Marks the button for browser tests. */
  testId?: string;
}

export interface DialogOptions {
  title: string;
  subtitle?: string;
  choices: DialogChoice[];
  cancelLabel: string;
  testId: string;
}

function host(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-testid="phone-frame"]') ?? document.body;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A full-size layer over the phone's screen; `close` removes it. */
export function openSystemLayer(testId: string): { layer: HTMLElement; close(): void } {
  const inFrame = host() !== document.body;
  const layer = element('div', {
    position: inFrame ? 'absolute' : 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: 'rgba(0, 0, 0, 0.45)',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    fontFamily: 'system-ui, sans-serif',
  });
  layer.dataset.testid = testId;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  host().appendChild(layer);
  return { layer, close: () => layer.remove() };
}

/** Shows a sheet of choices; resolves with the chosen index, or null when cancelled. */
export function showChoiceDialog(options: DialogOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const { layer, close } = openSystemLayer(options.testId);
    const sheet = element('div', {
      background: '#ffffff',
      borderRadius: '20px 20px 0 0',
      padding: '20px 16px 24px',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
    });
    sheet.appendChild(element('div', { fontSize: '18px', fontWeight: '600', color: '#111' }, options.title));
    if (options.subtitle) {
      sheet.appendChild(element('div', { fontSize: '14px', color: '#555', marginBottom: '8px' }, options.subtitle));
    }
    const finish = (result: number | null) => {
      close();
      resolve(result);
    };
    options.choices.forEach((choice, index) => {
      const button = element('button', {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '2px',
        padding: '12px 14px',
        border: '1px solid #e5e7eb',
        borderRadius: '12px',
        background: '#f9fafb',
        cursor: 'pointer',
        textAlign: 'left',
      });
      button.type = 'button';
      if (choice.testId) button.dataset.testid = choice.testId;
      button.appendChild(element('span', { fontSize: '15px', color: '#111' }, choice.label));
      if (choice.detail) button.appendChild(element('span', { fontSize: '13px', color: '#6b7280' }, choice.detail));
      button.addEventListener('click', () => finish(index));
      sheet.appendChild(button);
    });
    const cancel = element(
      'button',
      {
        marginTop: '8px',
        padding: '12px',
        border: '0',
        borderRadius: '12px',
        background: '#eef0f3',
        fontSize: '15px',
        cursor: 'pointer',
      },
      options.cancelLabel,
    );
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish(null));
    sheet.appendChild(cancel);
    layer.addEventListener('click', (event) => {
      if (event.target === layer) finish(null);
    });
    layer.appendChild(sheet);
  });
}

/** What a page in the page sheet may do. */
export const PAGE_SHEET_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * A browser page over the phone's screen: a bar with one button (`closeLabel`) and the page's host, over the page
 * in a frame. The caller decides what closing means; `close` removes the layer.
 */
export function openPageSheet(
  url: string,
  options: { testId: string; closeLabel: string; title: string },
): { frame: HTMLIFrameElement; closeButton: HTMLButtonElement; close(): void } {
  const { layer, close } = openSystemLayer(options.testId);
  layer.style.justifyContent = 'stretch';
  layer.style.background = '#ffffff';
  const bar = element('div', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '8px',
    padding: '52px 12px 10px',
    borderBottom: '1px solid #e5e7eb',
    fontSize: '13px',
    color: '#374151',
  });
  const closeButton = element(
    'button',
    { border: '0', background: 'transparent', color: '#2563eb', fontSize: '15px' },
    options.closeLabel,
  );
  closeButton.type = 'button';
  closeButton.dataset.testid = `${options.testId}-close`;
  bar.append(closeButton, element('span', {}, new URL(url).host));
  const frame = element('iframe', { flex: '1', border: '0', width: '100%' });
  // The page may run its scripts and send its forms under its own origin (the sign-in page's message is checked
  // against it), but never navigate the app away, open windows or dialogs, or start downloads over it.
  frame.setAttribute('sandbox', PAGE_SHEET_SANDBOX);
  frame.src = url;
  frame.title = options.title;
  layer.append(bar, frame);
  return { frame, closeButton, close };
}
