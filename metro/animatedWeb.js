// react-native-web's Animated, with its list and scroll components loaded when first drawn.
// Its own module imports FlatList, SectionList and ScrollView up front, which puts the whole
// virtualized list machinery (about 60 KB) into the first download of every page that animates
// anything; metro.config.js points Animated's import here instead. Each draws nothing until its file
// is in (its own Suspense boundary), then the original, which the ref reaches.
const { Suspense, createElement, forwardRef, lazy } = require('react');

const esDefault = (m) => (m && m.__esModule ? m.default : m);

const Platform = esDefault(require('react-native-web/dist/exports/Platform'));
const Image = esDefault(require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'));
const Text = esDefault(require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'));
const View = esDefault(require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'));
const AnimatedMock = esDefault(require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock'));
const AnimatedImplementation = esDefault(
  require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
);

function loadedWhenDrawn(load, name) {
  const Loaded = lazy(load);
  const Part = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })),
  );
  Part.displayName = name;
  return Part;
}

const FlatList = loadedWhenDrawn(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  'AnimatedFlatList',
);
const ScrollView = loadedWhenDrawn(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
  'AnimatedScrollView',
);
const SectionList = loadedWhenDrawn(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  'AnimatedSectionList',
);

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

module.exports = { __esModule: true, default: { FlatList, Image, ScrollView, SectionList, Text, View, ...Animated } };
