/**
 * Exports the address of the SQLite WebAssembly binary without loading it; the leading slash
 * resolves it from the site root, whatever page imports it.
 */
var e=`/assets/sqlite3-1OfyVWLO.wasm`;export{e as default};
//# sourceMappingURL=sqlite3-O0xG5M89.js.map
