// Stands in for Animated.FlatList and Animated.SectionList in the web build (metro.config.js): no
// screen draws them, and the real ones would bring the virtualized list into the first bundle.
// A screen that wants one uses FlatList or SectionList itself, or drops this stand-in.
module.exports = function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)',
  );
};
