import { showAlert } from '../alerts';

// React Native's own Alert runs; only Android's dialog manager is a stand-in
// that shows the dialog and lets the test press a button or the back key.
type Action = (action: string, buttonKey?: number) => void;
const mockDialog: { config?: Record<string, unknown>; onAction?: Action } = {};

jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    showAlert: (config: Record<string, unknown>, _onError: unknown, onAction: Action) => {
      mockDialog.config = config;
      mockDialog.onAction = onAction;
    },
  },
}));

const backKey = () => mockDialog.onAction?.('dismissed');
const press = (key: number) => mockDialog.onAction?.('buttonClicked', key);

beforeEach(() => {
  delete mockDialog.config;
  delete mockDialog.onAction;
});

describe('system alerts', () => {
  it.each([
    ['the cancel button last', ['Take Photo', 'Choose from Gallery', 'Cancel'], -1],
    ['the cancel button first', ['Cancel', 'Settings'], -2],
  ])('with %s: the back key does what Cancel does', (_case, texts, cancelKey) => {
    const handlers = Object.fromEntries(texts.map((text) => [text, jest.fn()]));
    showAlert(
      'Update Avatar',
      'Choose a method',
      texts.map((text) => ({
        text,
        style: text === 'Cancel' ? 'cancel' : undefined,
        onPress: handlers[text],
      })),
    );
    expect(mockDialog.config).toMatchObject({ title: 'Update Avatar', cancelable: true });

    backKey();
    expect(handlers.Cancel).toHaveBeenCalledTimes(1);
    for (const text of texts.filter((t) => t !== 'Cancel'))
      expect(handlers[text]).not.toHaveBeenCalled();

    // The button itself still does the same, once per press.
    press(cancelKey);
    expect(handlers.Cancel).toHaveBeenCalledTimes(2);
  });

  it('a cancel button without a handler is dismissed by the back key without error', () => {
    const settings = jest.fn();
    showAlert('Permission Required', 'Open the settings', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Settings', onPress: settings },
    ]);
    expect(mockDialog.config).toMatchObject({ cancelable: true });
    expect(backKey).not.toThrow();
    expect(settings).not.toHaveBeenCalled();
  });

  it.each([
    ['no buttons', undefined],
    ['an OK button only', [{ text: 'OK', onPress: jest.fn() }]],
  ])('with %s stays as Android shows it: not cancelable', (_case, buttons) => {
    showAlert('Error', 'Failed to get location.', buttons);
    expect(mockDialog.config).toMatchObject({ title: 'Error', cancelable: false });
  });
});
