/** The route's address parameters as a data attribute, so browser tests can tell which page opened. */
export function routeMarker(params: Readonly<Record<string, string>>): object {
  return { dataSet: { routeParams: JSON.stringify(params) } };
}
