/**
 * Shares two numeric font weights by name; the typeof test lets the module load without a window,
 * since "undefined" sorts after "u" and "object" before it.
 */
var e={regular:400,medium:600};typeof window<`u`&&addEventListener(`resize`,()=>void 0);export{e as t};
//# sourceMappingURL=ox_size-oNH0x2nb.js.map
