/** Where a switch has met every member of a union: tsc fails here when a new member is added. */
export function unreachable(value: never): never {
  throw new Error(`Unhandled case: ${JSON.stringify(value)}`);
}
