import { FlowPanelDropTarget } from '../dnd/FlowPanelDropTarget';

/** The answer pool's drop target: the flow-panel target's behaviour, unchanged. */
export class MyFlowPanelDropController extends FlowPanelDropTarget {}
