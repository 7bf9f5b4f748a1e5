import { SimplePanel } from '../widgets/SimplePanel';
import type { Widget } from '../widgets/Widget';

/** Gap panels are the single-child panels among a panel's widgets; text pieces and line breaks are not. */
export function gapPanels(widgets: readonly Widget[]): SimplePanel[] {
  return widgets.filter((widget): widget is SimplePanel => widget instanceof SimplePanel);
}
