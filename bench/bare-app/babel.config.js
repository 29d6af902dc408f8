// The template's own: the preset alone, none of the app's plugins.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
};
