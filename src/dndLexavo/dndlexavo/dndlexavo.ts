import { installDragStyleSheet } from '../../dnd/styleSheet';
import { startView } from '../../host/startView';
import { DndLexavo } from '../DndLexavo';

startView(() => {
  new DndLexavo().buildView();
  // After the build, so that one that stops never gets the drag layer's sheet.
  installDragStyleSheet();
});
