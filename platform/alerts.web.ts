import { openWebDialog } from './webDialog';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** React Native's Alert does nothing in the browser; show the same dialog in the page. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons?.length ? buttons : [{ text: 'OK' }];
  openWebDialog({
    title,
    message,
    buttons: list.map((b) => ({ text: b.text, kind: b.style, onPress: () => b.onPress?.() })),
    onDismiss: () => list.find((b) => b.style === 'cancel')?.onPress?.(),
  });
}
