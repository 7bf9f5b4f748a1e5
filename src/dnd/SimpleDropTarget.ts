import { DropTarget } from './DropTarget';

/** The plain drop target: it adds nothing of its own. */
export abstract class SimpleDropTarget extends DropTarget {}
