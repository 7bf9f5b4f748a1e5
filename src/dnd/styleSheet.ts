import { STYLE } from './styleNames';

const RULES = `html{margin:0!important;border:none!important}
.${STYLE.handle}{cursor:move;-webkit-user-select:none;user-select:none}
.${STYLE.dragging}{opacity:.3}
.${STYLE.movingPanel}{z-index:200;margin:0!important;border:none!important}
.${STYLE.flowPositioner}{display:inline;text-align:center;vertical-align:middle;color:#1e90ff}`;

let installed = false;

/** Puts the drag layer's sheet in place once, ahead of the page's own so that the page wins ties. */
export function installDragStyleSheet(): void {
  if (installed) return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.insertBefore(sheet, document.head.firstChild);
}
