/*
 * react-native-web's Animated entry (0.21, MIT, Meta Platforms), with one change: the
 * animated list and image components are made when first used, not when Animated loads.
 * The library builds all six at load, and its FlatList and SectionList bring the whole
 * virtualized list with them, which the first screen never draws.
 *
 * metro.config.js puts this file in the library's place for the web build.
 */
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = {
  ScrollView,
  Text,
  View,
  ...(Platform.isTesting
    ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
    : AnimatedImplementation),
};

const lazy = {
  FlatList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
  Image: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage').default,
  SectionList: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
};
for (const [name, load] of Object.entries(lazy)) {
  let made;
  Object.defineProperty(Animated, name, {
    enumerable: true,
    configurable: true,
    get: () => (made ??= load()),
  });
}

export default Animated;
