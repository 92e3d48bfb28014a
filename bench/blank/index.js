// The baseline of the start benchmark: an Expo app that shows one text.
const { createElement } = require('react');
const { Text } = require('react-native');
const { registerRootComponent } = require('expo');

function Blank() {
  return createElement(Text, { testID: 'blank.text' }, 'Hello');
}

registerRootComponent(Blank);
