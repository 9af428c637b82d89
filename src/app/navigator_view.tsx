import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { PageEntry, StackNavigator } from './navigator';

export interface Navigation {
  push(path: string): Promise<void>;
  go(path: string): void;
  pop(): void;
}

const NavigatorContext = createContext<StackNavigator | null>(null);
const PageContext = createContext<{ active: boolean }>({ active: true });

export function NavigatorProvider(props: { navigator: StackNavigator; children: ReactNode }) {
  return (
    <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigation {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorProvider');
  return nav;
}

/** Whether the page this component sits on is the top page. */
export function usePageActive(): boolean {
  return useContext(PageContext).active;
}

/**
 * Gives an open dialog or sheet its own history entry, so Back closes it.
 * `onClose` runs when Back (or a pop) closes it; closing it in the UI drops the entry.
 */
export function useOverlayEntry(open: boolean, onClose: () => void): void {
  const nav = useContext(NavigatorContext);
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

function PageLayer(props: {
  entry: PageEntry;
  active: boolean;
  render: (path: string) => ReactNode;
}) {
  const { entry, active, render } = props;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (active) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [active]);
  return (
    <Box
      ref={ref}
      data-path={entry.path}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        visibility: active ? 'visible' : 'hidden',
        bgcolor: 'background.default',
      }}
    >
      <PageContext.Provider value={{ active }}>
        <Suspense
          fallback={
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          }
        >
          {render(entry.path)}
        </Suspense>
      </PageContext.Provider>
    </Box>
  );
}

export function NavigatorView(props: {
  navigator: StackNavigator;
  render: (path: string) => ReactNode;
}) {
  const { navigator, render } = props;
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const pages = stack.filter((e): e is PageEntry => e.kind === 'page');
  const top = pages[pages.length - 1];
  return (
    <Box sx={{ position: 'fixed', inset: 0 }}>
      {pages.map((entry) => (
        <PageLayer key={entry.key} entry={entry} active={entry === top} render={render} />
      ))}
    </Box>
  );
}
