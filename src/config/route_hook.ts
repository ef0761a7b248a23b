/** Native builds open routes from their own screens only. */
export function installRouteHook(): void {}
