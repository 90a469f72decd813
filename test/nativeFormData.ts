/**
 * Import first in a test file that sends forms. On the device the global form
 * class is React Native's, whose file parts are references `{uri, name, type}`;
 * the test runtime's own class would flatten them into text. The HTTP client
 * recognises a form by the class it finds when it loads, so this must run first.
 */
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/** A native form's parts, as the networking layer will send them. */
export function partsOf(form: unknown): Record<string, unknown>[] {
  return (form as { getParts(): Record<string, unknown>[] }).getParts();
}

interface FormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/** The parts of a sent native form, in order, without their per-part headers. */
export function formParts(body: unknown): FormPart[] {
  return partsOf(body).map((part) => {
    const { headers: _headers, ...rest } = part as unknown as FormPart & { headers?: unknown };
    return rest;
  });
}
