/**
 * A small modal dialog of the browser stand-ins, for a person trying the app by hand where a phone
 * would show a native picker or sheet. Built from DOM nodes with text content only.
 */
export interface StandinDialog {
  /** The dialog's box, to which the caller adds its content. */
  box: HTMLElement;
  close(): void;
}

export function openStandinDialog(title: string, onBackdrop: () => void): StandinDialog {
  const backdrop = document.createElement('div');
  backdrop.className = 'lullora-standin-dialog';
  backdrop.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.4);display:flex;align-items:center;justify-content:center;font:15px sans-serif;',
  );
  const box = document.createElement('div');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-label', title);
  box.setAttribute('style', 'background:#fff;color:#222;border-radius:8px;padding:16px;min-width:260px;max-width:90vw;box-shadow:0 4px 16px rgba(0,0,0,.3);');
  const heading = document.createElement('h2');
  heading.textContent = title;
  heading.setAttribute('style', 'font-size:17px;margin:0 0 12px;');
  box.append(heading);
  backdrop.append(box);
  const close = () => backdrop.remove();
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) {
      close();
      onBackdrop();
    }
  });
  document.body.append(backdrop);
  return { box, close };
}

export function dialogButton(label: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.setAttribute('style', 'margin:12px 0 0 8px;padding:6px 14px;font:inherit;');
  button.addEventListener('click', onClick);
  return button;
}

export function buttonRow(...buttons: HTMLButtonElement[]): HTMLElement {
  const row = document.createElement('div');
  row.setAttribute('style', 'text-align:right;');
  row.append(...buttons);
  return row;
}
