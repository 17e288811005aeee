/**
 * Types webExport.js for TypeScript importers; `export =` matches its single `module.exports`
 * function.
 */
declare function exportsWebOnly(argv: readonly string[]): boolean;
export = exportsWebOnly;
