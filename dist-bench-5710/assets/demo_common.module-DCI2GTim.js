/**
 * A lookup from three short style names to their generated class names, so importers apply styles
 * by key and a regenerated suffix changes only here.
 */
var e={demo:`_demo_ben14_2`,group:`_group_ben14_9`,button:`_button_ben14_15`};export{e as t};
//# sourceMappingURL=demo_common.module-DCI2GTim.js.map
