// Builds the app's test settings with the shared factory two folders up, passing this folder and
// no overrides, unlike the benchmarks' settings.
module.exports = require('../../jest.expo.js')(__dirname);
