/** Ends a script with a line for the person who ran it, instead of a stack trace. */
export function fail(message: string): never {
  console.error(message);
  process.exit(1);
}
