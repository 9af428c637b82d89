/*
 * Puts the home page together from the window width, the search text and the sign-in state. The
 * width picks a layout class, which sets the grid's shape and decides between the sidebar and the
 * welcome block with its own search field. The search text is held here and filters the tile
 * tables into the rows the grid receives.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { AuthService } from '../../../core/services/auth_service';
import { useWindowWidth } from '../../../platform/window/use_window_width';
import { filterTools, layoutFor, mainTools, quickAccessTools } from '../logic/tool_catalog';
import { HomeSidebar } from '../widgets/home_sidebar';
import { HomeTopBar } from '../widgets/home_top_bar';
import { SearchField } from '../widgets/search_field';
import { SignInArea } from '../widgets/sign_in_area';
import { ToolsGrid } from '../widgets/tools_grid';

/**
 * Indexed by the result of layoutFor, so the keys must cover every LayoutClass. The inset is in
 * pixels and goes to both the top bar and the main area, which keeps their edges in line.
 */
const grids = {
  wide: { columns: 3, ratio: 1.4, inset: 32 },
  medium: { columns: 2, ratio: 1.3, inset: 20 },
  narrow: { columns: 1, ratio: 2.0, inset: 20 },
} as const;

/** The hub: the tool catalog in one of three layouts chosen by the window's width. */
export function HomeScreen() {
  const layout = layoutFor(useWindowWidth());
  const isWide = layout === 'wide';
  const grid = grids[layout];

  // One query serves both places the search field can stand, so it survives a layout switch.
  const [searchQuery, setSearchQuery] = useState('');
  // Built once per mount. The tables keep the same identity, so the memo below reruns only when
  // the query changes.
  const [tables] = useState(() => ({ main: mainTools(), quick: quickAccessTools() }));
  const filteredTools = useMemo(
    () => filterTools(searchQuery, tables.main, tables.quick),
    [searchQuery, tables],
  );

  // The initializer function creates one service for the life of the screen instead of one per
  // render.
  const [auth] = useState(() => new AuthService());
  const [isSignedIn, setIsSignedIn] = useState(false);
  // The value returned by the subscription becomes the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => auth.authStateChanges((user) => setIsSignedIn(user !== null)), [auth]);

  // Built here and passed down as an element, which leaves the top bar free of any sign-in logic.
  // The address is read during render, and the sign-in state change is what triggers that render.
  const signInArea = (
    <SignInArea
      wide={isWide}
      isSignedIn={isSignedIn}
      email={isSignedIn ? (auth.currentUser?.email ?? '') : ''}
    />
  );

  // Wide windows get the sidebar; the others get the greeting and a search field above the grid.
  return (
    <Box sx={{ display: 'flex', minHeight: '100%', bgcolor: 'background.default' }}>
      {isWide && <HomeSidebar />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <HomeTopBar
          wide={isWide}
          inset={grid.inset}
          query={searchQuery}
          onQuery={setSearchQuery}
          signInArea={signInArea}
        />
        <Box component="main" sx={{ p: `${grid.inset}px` }}>
          {!isWide && (
            <>
              <Box>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 28 }}>
                  Welcome back 👋
                </Typography>
                <Typography sx={{ color: 'text.secondary', fontSize: 16, mt: 0.5, mb: 2 }}>
                  What would you like to create today?
                </Typography>
                <SearchField
                  query={searchQuery}
                  onChange={setSearchQuery}
                  clearable
                  icon={<SearchRoundedIcon sx={{ color: 'text.secondary' }} />}
                  sx={{ py: 1.5, borderRadius: '16px', bgcolor: 'background.paper' }}
                />
              </Box>
              <Box sx={{ height: 24 }} />
            </>
          )}
          <ToolsGrid rows={filteredTools} wide={isWide} columns={grid.columns} ratio={grid.ratio} />
        </Box>
      </Box>
    </Box>
  );
}
