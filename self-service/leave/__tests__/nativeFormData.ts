/**
 * Import first in a test file that sends forms. On the device the global form
 * class is React Native's, whose file parts are references `{uri, name, type}`;
 * the test runtime's own class would flatten them into text. The HTTP client
 * picks up the form class when it loads, so this must run before it does.
 */
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
