/*
 * Starts the answer review once the page has finished loading.
 */
import { startView } from '../../host/startView';
import { DndChecker } from '../DndChecker';

startView(() => new DndChecker().buildView());
