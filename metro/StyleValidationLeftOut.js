// react-native-web checks each style only in development builds; the production web build takes
// this instead (metro.config.js), so the checker and its CSS value parser stay out of it.
exports.validate = function validate() {};
