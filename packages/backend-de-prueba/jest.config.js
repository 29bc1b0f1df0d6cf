// Applies the shared Node settings with this package as their root.
module.exports = require('../../jest.node.js')(__dirname);
