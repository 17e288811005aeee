// Ordered JSON for everything the backend sends and receives: the values and their text forms
// (jsonValues.ts), the reader (jsonReader.ts) and the writer (jsonWriter.ts), under one name for
// the rest of the app. The records read their members with recordOf and memberText straight
// from jsonValues: in the app's bundle a name passed on here is read through a getter, on every
// call.
export {
  JSON_LIMITS,
  JsonLimitError,
  JsonObject,
  JsonSyntaxError,
  isJsonObject,
  type JsonValue,
  textForm,
} from './jsonValues';
export { readJson } from './jsonReader';
export { writeJson } from './jsonWriter';
