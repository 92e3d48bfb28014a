import {
  StackActions,
  createNavigationContainerRef,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  destinationFor,
  locationOfState,
  openedPageRef,
  pageRefParam,
  pageRefsIn,
  planGo,
  planPush,
  withPageRef,
  withoutRoute,
  type AnyState,
} from '@/app/router/navigationPlan';
import { provider } from '@/core/state';

interface PageEntry {
  readonly extra: unknown;
  result: unknown;
  seen: boolean;
  readonly resolve: (result: unknown) => void;
}

/** The navigation a screen sees of the page it is on. */
export interface PageHandle {
  readonly key: string;
  readonly params?: object;
}

/** What `pop` and `canPop` need of the navigator that holds a page. */
export type PageNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>;

let keySeed = 0;
const makeKey = (name: string) =>
  `${name}-${(++keySeed).toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/**
 * Navigation by path over the app's one navigation container: push a page and wait for it
 * to close, go to a path replacing the stack, pop a page with a result. Extra values stay
 * here in memory, tied to their page by a ref, and never reach the address.
 */
export class AppNavigator {
  readonly ref = createNavigationContainerRef<ParamListBase>();
  private readonly pages = new Map<string, PageEntry>();
  private nextRef = 1;

  /** Opens a path on top; resolves with the page's result (or undefined) once it has closed. */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const root = this.rootState();
    if (!root) return Promise.resolve(undefined);
    const ref = `p${this.nextRef++}`;
    const destination = withPageRef(destinationFor(path), ref);
    const opens = openedPageRef(destination) === ref;
    const closed = opens
      ? new Promise<T | undefined>((resolve) => {
          this.pages.set(ref, {
            extra,
            result: undefined,
            seen: false,
            resolve: (r) => resolve(r as T | undefined),
          });
        })
      : Promise.resolve(undefined);
    this.ref.resetRoot(planPush(root, destination, makeKey));
    // The container takes the new state at once; a page closed again before the next
    // render must still settle its wait.
    this.handleStateChange(this.ref.getRootState());
    return closed;
  }

  /** Opens a path in place of `page`, so going back from it skips the page it replaced. */
  replace(page: PageHandle, path: string): void {
    const root = this.rootState();
    if (!root) return;
    const ref = `p${this.nextRef++}`;
    this.ref.resetRoot(
      planPush(withoutRoute(root, page.key), withPageRef(destinationFor(path), ref), makeKey),
    );
    this.handleStateChange(this.ref.getRootState());
  }

  /** Shows a path with the stack it implies; pages above the shell are closed. */
  go(path: string): void {
    const root = this.rootState();
    if (!root) return;
    this.ref.resetRoot(planGo(root, destinationFor(path), makeKey));
  }

  /** The address of the page shown now. */
  currentLocation(): string {
    const root = this.rootState();
    return root ? locationOfState(root) : '/';
  }

  /** The extra value a page was pushed with. */
  extraOf(page: PageHandle): unknown {
    const ref = refOf(page);
    return ref ? this.pages.get(ref)?.extra : undefined;
  }

  /** Whether a page sits above another page of its own stack. */
  hasPageBelow(navigation: PageNavigation, page: PageHandle): boolean {
    const state = navigation.getState();
    return state.type === 'stack' && state.routes.findIndex((r) => r.key === page.key) > 0;
  }

  /** Closes a page (and whatever lies above it), handing `result` to whoever pushed it. */
  pop(navigation: PageNavigation, page: PageHandle, result?: unknown): void {
    if (!this.hasPageBelow(navigation, page)) return;
    const ref = refOf(page);
    const entry = ref ? this.pages.get(ref) : undefined;
    if (entry && result !== undefined) entry.result = result;
    navigation.dispatch({ ...StackActions.pop(), source: page.key, target: navigation.getState().key });
  }

  /** Settles the waits of pages that have left the navigation state. */
  handleStateChange(state: NavigationState | undefined): void {
    const present = pageRefsIn(state);
    for (const [ref, entry] of this.pages) {
      if (present.has(ref)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.pages.delete(ref);
        entry.resolve(entry.result);
      }
    }
  }

  private rootState(): AnyState | undefined {
    return this.ref.isReady() ? this.ref.getRootState() : undefined;
  }
}

export function refOf(page: PageHandle): string | undefined {
  const ref = (page.params as Record<string, unknown> | undefined)?.[pageRefParam];
  return typeof ref === 'string' ? ref : undefined;
}

/** The app's one navigator, for navigation by path from outside any screen. */
export const appNavigatorProvider = provider(() => new AppNavigator(), { name: 'appNavigator' });
