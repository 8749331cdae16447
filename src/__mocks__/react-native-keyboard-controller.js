// Stands in for the keyboard library with the jest double it ships.
module.exports = require('react-native-keyboard-controller/jest');
