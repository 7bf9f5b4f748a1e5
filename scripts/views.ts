/** Each view's folder under src/ and dist/, its host page and its module folder. */
export interface ViewLayout {
  readonly folder: string;
  readonly page: string;
  readonly module: string;
}

export const VIEWS: readonly ViewLayout[] = [
  { folder: 'dndLexavo', page: 'DndLexavo', module: 'dndlexavo' },
  { folder: 'dndchecker', page: 'DndChecker', module: 'dndchecker' },
];
