// What screens, widgets and services know of navigation. The app provides it
// from its page stack; nothing here knows how pages are kept or drawn.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';

export interface OverlayHandle {
  /** Removes the overlay's history entry after the UI closed it itself. */
  dismiss(): void;
}

export interface Navigation {
  /** Puts a page on top; settles when that page is popped or replaced. */
  push(path: string): Promise<void>;
  /** Replaces the whole history with the page of `path`, keeping one that exists. */
  go(path: string): void;
  /** Closes the top dialog, sheet or page, in that order. */
  pop(): void;
  /** Registers a dialog or sheet; Back (or `pop`) calls `close`. */
  openOverlay(close: () => void): OverlayHandle;
}

const NavigationContext = createContext<Navigation | null>(null);
const PageActivityContext = createContext<{ active: boolean }>({ active: true });

export function NavigationProvider(props: { navigation: Navigation; children: ReactNode }) {
  return (
    <NavigationContext.Provider value={props.navigation}>
      {props.children}
    </NavigationContext.Provider>
  );
}

/** Tells the components of one page whether that page is on top. */
export function PageActivityProvider(props: { active: boolean; children: ReactNode }) {
  const { active } = props;
  return (
    <PageActivityContext.Provider value={{ active }}>{props.children}</PageActivityContext.Provider>
  );
}

export function useNavigator(): Navigation {
  const nav = useContext(NavigationContext);
  if (!nav) throw new Error('useNavigator outside NavigationProvider');
  return nav;
}

/** Whether the page this component sits on is the top page. */
export function usePageActive(): boolean {
  return useContext(PageActivityContext).active;
}

/**
 * Gives an open dialog or sheet its own history entry, so Back closes it.
 * `onClose` runs when Back (or a pop) closes it; closing it in the UI drops the entry.
 */
export function useOverlayEntry(open: boolean, onClose: () => void): void {
  const nav = useContext(NavigationContext);
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    if (!open || !nav) return;
    const handle = nav.openOverlay(() => closeRef.current());
    return () => handle.dismiss();
  }, [open, nav]);
}
