// Only the web build marks routed pages for the browser tests; native views take no data attributes.
export function routeMarker(_params: Readonly<Record<string, string>>): object {
  return {};
}
