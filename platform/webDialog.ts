// A small DOM dialog for the web build, standing in for Android's system
// dialogs, which React Native Web does not draw. It sits above the app, has the
// ARIA roles of a dialog, and closes on a button press or Escape.

export interface WebDialogButton {
  text: string;
  kind?: 'default' | 'cancel' | 'destructive';
  onPress: () => void;
}

export interface WebDialogOptions {
  title: string;
  message?: string;
  body?: HTMLElement;
  buttons: WebDialogButton[];
  /** Runs on Escape or a press outside the card. */
  onDismiss?: () => void;
}

function dark(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches
  );
}

export function openWebDialog(options: WebDialogOptions): () => void {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-web-dialog', '');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '2147483000',
    fontFamily: 'system-ui, sans-serif',
  });

  const card = document.createElement('div');
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  Object.assign(card.style, {
    background: dark() ? '#1f2430' : '#ffffff',
    color: dark() ? '#f1f3f8' : '#1a1c22',
    borderRadius: '16px',
    padding: '20px 20px 12px',
    width: 'min(320px, 86vw)',
    boxShadow: '0 8px 32px rgba(0,0,0,0.3)',
  });

  const titleId = `web-dialog-title-${Math.random().toString(36).slice(2)}`;
  const title = document.createElement('h2');
  title.id = titleId;
  title.textContent = options.title;
  Object.assign(title.style, { margin: '0 0 8px', fontSize: '18px', fontWeight: '600' });
  card.setAttribute('aria-labelledby', titleId);
  card.appendChild(title);

  if (options.message) {
    const message = document.createElement('p');
    message.textContent = options.message;
    Object.assign(message.style, { margin: '0 0 12px', fontSize: '15px', whiteSpace: 'pre-line' });
    card.appendChild(message);
  }
  if (options.body) card.appendChild(options.body);

  const row = document.createElement('div');
  Object.assign(row.style, {
    display: 'flex',
    justifyContent: 'flex-end',
    gap: '8px',
    marginTop: '8px',
  });
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      close();
      options.onDismiss?.();
    }
  };
  for (const button of options.buttons) {
    const el = document.createElement('button');
    el.type = 'button';
    el.textContent = button.text;
    Object.assign(el.style, {
      border: 'none',
      background: 'transparent',
      color: button.kind === 'destructive' ? '#d93838' : dark() ? '#7fb0ff' : '#1f5fd1',
      fontSize: '15px',
      fontWeight: button.kind === 'cancel' ? '400' : '600',
      padding: '10px 12px',
      cursor: 'pointer',
      textTransform: 'uppercase',
    });
    el.addEventListener('click', () => {
      close();
      button.onPress();
    });
    row.appendChild(el);
  }
  card.appendChild(row);
  overlay.appendChild(card);
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) {
      close();
      options.onDismiss?.();
    }
  });
  document.addEventListener('keydown', onKey, true);
  document.body.appendChild(overlay);
  (row.lastElementChild as HTMLButtonElement | null)?.focus();
  return close;
}
