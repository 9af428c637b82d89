/*
 * Draws the navigator's page stack as full-size layers laid over one another, with only the
 * topmost page visible and open to input. Each stack change reaches the view through a store
 * subscription, is reduced to its page entries, and is passed on to one memoised layer per entry.
 * Covered pages stay mounted, so they keep their React state until their entry leaves the stack.
 */
import { Suspense, memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PageActivityProvider } from '../core/navigation/navigation';
import type { PageEntry, StackNavigator } from './navigator';

// A dialog's history entry changes the stack but none of its pages: they are
// left as they are rather than drawn again under the opening dialog.
const PageLayer = memo(function PageLayer(props: {
  /**
   * Compared by reference, like `render`: a new object or function here draws the layer again.
   */
  entry: PageEntry;
  active: boolean;
  render: (path: string) => ReactNode;
}) {
  const { entry, active, render } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Hiding is done by style, while `inert` on the element keeps focus and clicks out of a covered
  // page.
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
      <PageActivityProvider active={active}>
        <Suspense
          fallback={
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          }
        >
          {render(entry.path)}
        </Suspense>
      </PageActivityProvider>
    </Box>
  );
});

export function NavigatorView(props: {
  navigator: StackNavigator;
  render: (path: string) => ReactNode;
}) {
  const { navigator, render } = props;
  // The snapshot must stay the same reference until the stack really changes, since React compares
  // snapshots by identity.
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const pages = stack.filter((e): e is PageEntry => e.kind === 'page');
  // An overlay above page A leaves A as `top`; an empty stack gives undefined and draws no layers.
  const top = pages[pages.length - 1];
  return (
    <Box sx={{ position: 'fixed', inset: 0 }}>
      {pages.map((entry) => (
        <PageLayer key={entry.key} entry={entry} active={entry === top} render={render} />
      ))}
    </Box>
  );
}
