interface NavState {
  index?: number;
  routes?: { name?: string; state?: NavState }[];
}

/** The name of the route on screen: the current route, descending into nested states. */
export function activeRouteName(state: NavState | undefined): string | undefined {
  let name: string | undefined;
  let current = state;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

/** Route keys read "{name}-{suffix}": the name is what comes before the first "-". */
export function routeNameFromKey(key: string): string {
  return key.split('-')[0];
}
