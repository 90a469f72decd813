import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openDateTimePicker } from '@/platform/dateTimePicker';

/** Lets pending promises (seams, requests) settle. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

export const dateField = (which: 'FROM' | 'TO') =>
  screen.getByRole('button', { name: new RegExp(`^${which} DATE, `) });

/** A picked day as the dialog returns it: that local day, at the time of day given. */
export async function pickDay(which: 'FROM' | 'TO', key: string, hour = 12) {
  const [y, m, d] = key.split('-').map(Number);
  jest.mocked(openDateTimePicker).mockResolvedValueOnce(new Date(y, m - 1, d, hour, 0));
  fireEvent.press(dateField(which));
  await settle();
}

export function chooseType(label: string) {
  fireEvent.press(screen.getByTestId('dropdown-trigger'));
  fireEvent.press(within(screen.getByTestId('dropdown-list')).getByRole('button', { name: label }));
}

export const typeReason = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Reason'), text);

export const toggleHalfDay = () =>
  fireEvent.press(screen.getByRole('switch', { name: 'Half day' }));

export async function submit() {
  press('Submit Application');
  await settle();
}
