// Shared Jest settings for the workspaces tested in plain Node.
const path = require('path');

module.exports = function configNode(dir, extra = {}) {
  return {
    displayName: path.basename(dir),
    rootDir: dir,
    testEnvironment: 'node',
    testMatch: ['<rootDir>/**/*.test.ts'],
    testPathIgnorePatterns: ['/node_modules/'],
    transform: {
      '^.+\\.[tj]sx?$': ['babel-jest', { configFile: path.join(__dirname, 'babel.config.node.js') }],
    },
    // The HTML parser and its entity decoder ship only ES modules.
    transformIgnorePatterns: ['/node_modules/(?!(parse5|entities)/)'],
    setupFiles: [path.join(__dirname, 'jest.zona.js'), path.join(__dirname, 'jest.proceso.js')],
    ...extra,
  };
};
