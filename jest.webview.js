// The web view is a native module that Jest cannot load: in the React Native
// workspaces it renders as a plain host component named "WebView", whose props
// the tests read and whose events they fire.
jest.mock('react-native-webview', () => ({ __esModule: true, WebView: 'WebView', default: 'WebView' }));
