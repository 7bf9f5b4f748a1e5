/**
 * Adds a listener and returns its removal. Non-passive, or Chromium ignores
 * preventDefault on touch events at the document.
 */
export function listen<K extends keyof DocumentEventMap>(
  target: Document,
  type: K,
  handler: (event: DocumentEventMap[K]) => void,
): () => void {
  const options: AddEventListenerOptions = { capture: true, passive: false };
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}
