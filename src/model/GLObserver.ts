import type { NavigationState, PartialState } from '@react-navigation/native';

import { user } from '@/model/User';
import { Application } from '@/routers/Application';

type StackState = NavigationState | PartialState<NavigationState> | undefined;

/** A stack entry as the observer sees it: its route, and the name it was pushed under, if any. */
export interface ObservedRoute {
  key: string;
  routeName: string;
  name?: string;
}

function routesOf(state: StackState): ObservedRoute[] {
  return (state?.routes ?? []).map((route, i) => {
    const params = route.params as { name?: unknown } | undefined;
    return {
      key: route.key ?? `${route.name}#${i}`,
      routeName: route.name,
      name: typeof params?.name === 'string' ? params.name : undefined,
    };
  });
}

/**
 * Watches the root stack and reports pops. React Navigation only tells us the
 * new state, so a pop is recognised as the new stack being a shorter prefix
 * of the previous one; a reset or replace (logout, login) is not a pop.
 */
export class GLObserver {
  private _previous: ObservedRoute[] = [];

  /** Feed every state of the root navigator, starting with the initial one. */
  onStateChange(state: StackState): void {
    const next = routesOf(state);
    const previous = this._previous;
    this._previous = next;
    const isPop = next.length < previous.length && next.every((route, i) => route.key === previous[i].key);
    if (!isPop) return;
    // Topmost first, the order in which the stack gives them up.
    for (let i = previous.length - 1; i >= next.length; i--) {
      this.didPop(previous[i], previous[i - 1]);
    }
  }

  didPop(route: ObservedRoute, _previousRoute?: ObservedRoute): void {
    if (route.name === Application.routeUserInfo) void user.queryUserInfo();
  }
}
