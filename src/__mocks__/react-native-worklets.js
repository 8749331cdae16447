// Swaps the worklets library for the mock in its own source.
module.exports = require('react-native-worklets/src/mock');
