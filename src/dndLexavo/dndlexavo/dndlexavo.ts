import { installDragStyleSheet } from '../../dnd/styleSheet';
import { startView } from '../../host/startView';
import { DndLexavo } from '../DndLexavo';

// The drag layer's sheet goes in when the start-up returns, so a build that stops never gets it.
if (startView(() => new DndLexavo().buildView())) installDragStyleSheet();
