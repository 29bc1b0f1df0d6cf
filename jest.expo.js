// Shared Jest settings for the React Native workspaces (the UI kit and the app).
const path = require('path');

module.exports = function configExpo(dir, extra = {}) {
  return {
    displayName: path.basename(dir),
    rootDir: dir,
    preset: 'jest-expo/android',
    transform: {
      // Some libraries ship only ES modules as .mjs.
      '^.+\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'android' } }],
    },
    moduleNameMapper: {
      // The icon set's CommonJS build: its ES barrel would be transformed whole on every run.
      '^lucide-react-native/icons/(.*)$': '<rootDir>/../../node_modules/lucide-react-native/dist/cjs/icons/$1.js',
      '^lucide-react-native$': '<rootDir>/../../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    },
    testMatch: ['<rootDir>/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|react-native-svg|lucide-react-native|@supabase/.*|standard-navigation|parse5|entities))',
    ],
    setupFiles: [path.join(__dirname, 'jest.zona.js'), path.join(__dirname, 'jest.proceso.js'), path.join(__dirname, 'jest.webview.js')],
    setupFilesAfterEnv: [path.join(__dirname, 'jest.esperas.js')],
    ...extra,
  };
};
