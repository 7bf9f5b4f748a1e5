/**
 * Thrown where a view's required input is missing or malformed. The start-up
 * catches it and leaves the page as it stands: the learner sees nothing of it
 * and the host is told nothing.
 */
export class BuildStop extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'BuildStop';
  }
}
