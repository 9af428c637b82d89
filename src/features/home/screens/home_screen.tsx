import { useEffect, useId, useMemo, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LoginIcon from '@mui/icons-material/Login';
import SearchIcon from '@mui/icons-material/Search';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBolt, faClockRotateLeft, faGear, faRobot } from '@fortawesome/free-solid-svg-icons';
import {
  faBell,
  faCircleUser,
  faFolder,
  faHouse,
  faImage,
  faStar,
} from '@fortawesome/free-regular-svg-icons';
import { useNavigator } from '../../../app/navigator_view';
import { AuthService } from '../../../core/services/auth_service';
import { argb, palette } from '../../../core/theme/colors';
import { haptics } from '../../../platform/haptics/haptics';
import { useWindowWidth } from '../../../platform/window/use_window_width';
import {
  filterTools,
  layoutFor,
  mainTools,
  quickAccessTools,
  type CatalogRow,
} from '../tool_catalog';

const PRIMARY = argb(palette.primary);

const grids = {
  wide: { columns: 3, ratio: 1.4, inset: 32 },
  medium: { columns: 2, ratio: 1.3, inset: 20 },
  narrow: { columns: 1, ratio: 2.0, inset: 20 },
} as const;

interface NavItem {
  label: string;
  icon: IconDefinition;
  action: 'go' | 'push' | 'none';
  path?: string;
}

const navItems: NavItem[] = [
  { label: 'Dashboard', icon: faHouse, action: 'go', path: '/' },
  { label: 'AI Tools', icon: faRobot, action: 'push', path: '/social-marketing' },
  { label: 'Documents', icon: faFolder, action: 'push', path: '/pdf-tools' },
  { label: 'Media', icon: faImage, action: 'push', path: '/youtube-tools' },
  { label: 'Utilities', icon: faGear, action: 'push', path: '/utilities' },
];

const quickItems: NavItem[] = [
  { label: 'Recent Files', icon: faClockRotateLeft, action: 'none' },
  { label: 'Favorites', icon: faStar, action: 'none' },
];

/** The hub: the tool catalog in one of three layouts chosen by the window's width. */
export function HomeScreen() {
  const nav = useNavigator();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const width = useWindowWidth();
  const layout = layoutFor(width);
  const isWide = layout === 'wide';
  const grid = grids[layout];

  // One query serves both places the search field can stand, so it survives a layout switch.
  const [searchQuery, setSearchQuery] = useState('');
  const [tables] = useState(() => ({ main: mainTools(), quick: quickAccessTools() }));
  const filteredTools = useMemo(
    () => filterTools(searchQuery, tables.main, tables.quick),
    [searchQuery, tables],
  );

  const [auth] = useState(() => new AuthService());
  const [isSignedIn, setIsSignedIn] = useState(false);
  useEffect(() => auth.authStateChanges((user) => setIsSignedIn(user !== null)), [auth]);

  const openRow = (row: CatalogRow) => {
    haptics.light();
    void nav.push(row.route);
  };

  const onNavItem = (item: NavItem) => {
    haptics.selection();
    if (item.action === 'go' && item.path) nav.go(item.path);
    else if (item.action === 'push' && item.path) void nav.push(item.path);
  };

  const signInArea = () => {
    if (isWide) {
      if (isSignedIn) {
        const email = auth.currentUser?.email ?? '';
        const initial = email ? email.charAt(0).toUpperCase() : 'U';
        const name = email ? email.split('@')[0] : 'User';
        return (
          <ButtonBase
            aria-label={`Profile: ${name}`}
            onClick={() => void nav.push('/profile')}
            sx={{
              borderRadius: '20px',
              px: 1,
              py: 0.5,
              gap: 1,
              bgcolor: 'background.paper',
              border: 1,
              borderColor: 'divider',
            }}
          >
            <Avatar sx={{ width: 28, height: 28, bgcolor: PRIMARY, fontSize: 14 }}>
              {initial}
            </Avatar>
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{name}</Typography>
            <KeyboardArrowDownIcon fontSize="small" />
          </ButtonBase>
        );
      }
      return (
        <Button
          variant="contained"
          startIcon={<LoginIcon />}
          onClick={() => void nav.push('/login')}
          sx={{ borderRadius: '20px', bgcolor: PRIMARY, color: '#fff', px: 2.5, py: 1 }}
        >
          Sign In
        </Button>
      );
    }
    if (isSignedIn) {
      return (
        <IconButton aria-label="Profile" onClick={() => void nav.push('/profile')}>
          <FontAwesomeIcon icon={faCircleUser} />
        </IconButton>
      );
    }
    return (
      <Button
        variant="text"
        startIcon={<LoginIcon />}
        onClick={() => void nav.push('/login')}
        sx={{ color: PRIMARY, p: '6px 12px' }}
      >
        Sign In
      </Button>
    );
  };

  const topBar = (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: `${grid.inset}px`,
        py: 2,
        bgcolor: isWide ? 'background.paper' : 'transparent',
        borderBottom: isWide ? 1 : 0,
        borderColor: 'divider',
      }}
    >
      {isWide ? (
        <Box
          sx={{
            flex: 1,
            maxWidth: 400,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1,
            borderRadius: '12px',
            bgcolor: 'background.default',
          }}
        >
          <SearchIcon sx={{ color: 'text.secondary' }} />
          <InputBase
            value={searchQuery}
            onChange={(e) => setSearchQuery(e.target.value)}
            placeholder="Search tools..."
            inputProps={{ 'aria-label': 'Search tools' }}
            sx={{ flex: 1 }}
          />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FontAwesomeIcon icon={faBolt} color={PRIMARY} />
          <Typography sx={{ fontWeight: 700, fontSize: 20 }}>Tavin</Typography>
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      {!isWide && signInArea()}
      <IconButton aria-label="Notifications" onClick={() => undefined}>
        <FontAwesomeIcon icon={faBell} />
      </IconButton>
      {isWide && signInArea()}
    </Box>
  );

  const sidebar = (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        width: 280,
        flexShrink: 0,
        bgcolor: 'background.paper',
        borderRight: 1,
        borderColor: 'divider',
        p: 3,
        position: 'sticky',
        top: 0,
        height: '100vh',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 3 }}>
        <Box
          sx={{
            p: 1,
            borderRadius: '10px',
            background: 'linear-gradient(90deg, #6366F1, #06B6D4)',
            display: 'flex',
            color: '#fff',
          }}
        >
          <FontAwesomeIcon icon={faBolt} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 24 }}>Tavin</Typography>
      </Box>
      <Divider sx={{ mb: 3 }} />
      {navItems.map((item) => (
        <NavItemRow
          key={item.label}
          item={item}
          selected={item.label === 'Dashboard'}
          onTap={onNavItem}
        />
      ))}
      <Typography
        sx={{ mt: 3, mb: 1.5, fontSize: 11, letterSpacing: 1.5, color: 'text.secondary' }}
      >
        QUICK ACCESS
      </Typography>
      {quickItems.map((item) => (
        <NavItemRow key={item.label} item={item} selected={false} onTap={onNavItem} />
      ))}
    </Box>
  );

  const welcome = (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 28 }}>
        Welcome back 👋
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 16, mt: 0.5, mb: 2 }}>
        What would you like to create today?
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.5,
          borderRadius: '16px',
          bgcolor: 'background.paper',
        }}
      >
        <SearchRoundedIcon sx={{ color: 'text.secondary' }} />
        <InputBase
          value={searchQuery}
          onChange={(e) => setSearchQuery(e.target.value)}
          placeholder="Search tools..."
          inputProps={{ 'aria-label': 'Search tools' }}
          sx={{ flex: 1 }}
        />
        {searchQuery !== '' && (
          <IconButton size="small" aria-label="Clear search" onClick={() => setSearchQuery('')}>
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
    </Box>
  );

  const toolsGrid = (
    <Box>
      {isWide && (
        <Box sx={{ mb: 3 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22 }}>
            All Tools
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>Select a tool to get started</Typography>
        </Box>
      )}
      <Box
        role="list"
        aria-label="Tools"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
          gap: '16px',
        }}
      >
        {filteredTools.map((row) => (
          <ToolCard
            key={`${row.route}:${row.title}`}
            row={row}
            ratio={grid.ratio}
            dark={dark}
            onTap={openRow}
          />
        ))}
      </Box>
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', minHeight: '100%', bgcolor: 'background.default' }}>
      {isWide && sidebar}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {topBar}
        <Box component="main" sx={{ p: `${grid.inset}px` }}>
          {!isWide && (
            <>
              {welcome}
              <Box sx={{ height: 24 }} />
            </>
          )}
          {toolsGrid}
        </Box>
      </Box>
    </Box>
  );
}

function NavItemRow(props: { item: NavItem; selected: boolean; onTap: (item: NavItem) => void }) {
  const { item, selected } = props;
  return (
    <ButtonBase
      onClick={() => props.onTap(item)}
      aria-current={selected ? 'page' : undefined}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        mb: 0.5,
        borderRadius: '12px',
        bgcolor: selected ? 'rgba(99, 102, 241, 0.2)' : 'transparent',
        color: selected ? PRIMARY : 'text.secondary',
      }}
    >
      <FontAwesomeIcon icon={item.icon} fixedWidth />
      <Typography
        sx={{ fontWeight: selected ? 600 : 400, color: selected ? 'text.primary' : 'inherit' }}
      >
        {item.label}
      </Typography>
    </ButtonBase>
  );
}

function ToolCard(props: {
  row: CatalogRow;
  ratio: number;
  dark: boolean;
  onTap: (row: CatalogRow) => void;
}) {
  const { row, ratio, dark } = props;
  const theme = useTheme();
  const describedBy = useId();
  const c = row.color;
  return (
    <Box role="listitem" sx={{ aspectRatio: `${ratio}`, minWidth: 0 }}>
      <ButtonBase
        aria-label={row.title}
        aria-describedby={describedBy}
        onClick={() => props.onTap(row)}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '20px',
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
          textAlign: 'left',
          background: `linear-gradient(135deg, ${theme.palette.background.paper}, ${argb(c, dark ? 15 : 10)})`,
          border: `1px solid ${argb(c, dark ? 30 : 60)}`,
          boxShadow: `0 4px 16px ${argb(c, dark ? 10 : 20)}`,
          overflow: 'hidden',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '12px',
              bgcolor: argb(c, 30),
              color: argb(c),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 20,
            }}
          >
            <FontAwesomeIcon icon={row.icon} />
          </Box>
          {row.category !== undefined && (
            <Box
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                bgcolor: argb(c, 20),
                color: argb(c),
                fontSize: 11,
                fontWeight: 600,
              }}
            >
              {row.category}
            </Box>
          )}
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{row.title}</Typography>
          <Typography
            id={describedBy}
            sx={{
              color: 'text.secondary',
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {row.description}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
