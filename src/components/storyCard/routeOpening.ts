// What the card's pressable parts receive from the route opener.
export interface RouteOpening {
  routeName: string;
  params?: Record<string, unknown>;
}

export interface OpensRoutes {
  openRoute?: (request: RouteOpening) => void;
}
