// Where the request client finds the signed-in agent's token. The store names
// it at start-up; the request client itself loads only with the first call.
let source: () => string = () => ''

/** The store tells the request client where the sign-in token is. */
export function setTokenSource(read: () => string): void {
  source = read
}

export function tokenSource(): string {
  return source()
}
