/** The element ids that the cloze view's style sheet keys on. */
export const ID = {
  questionFlowPanel: 'questionFlowPanel',
  element: 'element',
  onEnter: 'onEnter',
  onLeave: 'onLeave',
  onUsed: 'onUsed',
  tipIn: 'tipIn',
} as const;
