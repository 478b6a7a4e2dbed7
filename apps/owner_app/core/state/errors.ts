/** A holder that, through the holders it reads, ends up reading itself. */
export class CircularDependencyError extends Error {
  constructor(readonly path: readonly string[]) {
    super(`Circular dependency between providers: ${path.join(' -> ')}`);
    this.name = 'CircularDependencyError';
  }
}
