// Ordered JSON for everything the backend sends and receives: the values and their text forms
// (jsonValues.ts), the reader (jsonReader.ts) and the writer (jsonWriter.ts), under one name for
// the rest of the app.
export {
  JSON_LIMITS,
  JsonLimitError,
  JsonObject,
  JsonSyntaxError,
  isJsonObject,
  type JsonValue,
  memberText,
  type PlainRecord,
  recordOf,
  type RecordValue,
  textForm,
  WholeFraction,
} from './jsonValues';
export { readJson } from './jsonReader';
export { writeJson } from './jsonWriter';
