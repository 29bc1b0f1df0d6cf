// The app's benchmarks: whole screens over the seeded test backend, each printing its figures.
// Run with `npm run bench`; not part of the tests.
module.exports = require('../../jest.expo.js')(__dirname, {
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 300000,
});
