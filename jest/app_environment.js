// The Android preset's environment, with the heap collected after each test file (see
// node_environment.js).
const preset = require('jest-expo/android/jest-preset');

const { collectedAfterEachFile } = require('./node_environment');

module.exports = collectedAfterEachFile(require(preset.testEnvironment));
