// React Native's FormData, put in place before the HTTP client loads: the client
// recognises a form by the class it finds at load, as on a phone, where this is
// the only FormData there is.
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

global.FormData = NativeFormData;

/** A native form's parts, as the networking layer will send them. */
export function partsOf(form: unknown): Record<string, unknown>[] {
  return (form as { getParts(): Record<string, unknown>[] }).getParts();
}
