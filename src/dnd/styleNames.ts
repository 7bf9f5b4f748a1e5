/** The drag layer's own style names; only those in its style sheet have a look. */
export const STYLE = {
  handle: 'dnd-handle',
  dragging: 'dnd-dragging',
  movingPanel: 'dnd-moving-panel',
  flowPositioner: 'dnd-flow-positioner',
  dropTarget: 'dnd-drop-target',
  boundary: 'dnd-boundary',
  engage: 'dnd-engage',
} as const;
