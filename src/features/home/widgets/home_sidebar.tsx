/*
 * Renders the navigation column of the wide layout from two constant item lists, each entry drawn
 * by the same row component. A row holds no state: it passes its item back through onTap to one
 * handler in the sidebar, which gives haptic feedback and then navigates according to the item's
 * action. The highlight is decided in the sidebar by comparing labels, not by reading the current
 * route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBolt, faClockRotateLeft, faGear, faRobot } from '@fortawesome/free-solid-svg-icons';
import { faFolder, faHouse, faImage, faStar } from '@fortawesome/free-regular-svg-icons';
import { useNavigator } from '../../../core/navigation/navigation';
import { argb, palette } from '../../../core/theme/colors';
import { haptics } from '../../../platform/haptics/haptics';

/**
 * Computed once when the module loads and shared by the brand gradient and the selected row's text
 * colour.
 */
const PRIMARY = argb(palette.primary);

interface NavItem {
  label: string;
  icon: IconDefinition;
  /**
   * 'go' and 'push' navigate only when a path is set as well; with 'none' a tap ends after the
   * haptic feedback, which is why path is optional.
   */
  action: 'go' | 'push' | 'none';
  path?: string;
}

/**
 * Labels double as React keys, so they must stay unique within the list. The 'Dashboard' label
 * also picks the highlighted row, so renaming it here means changing the comparison in HomeSidebar
 * too.
 */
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

/** The wide layout's sidebar: brand, navigation items and the quick-access items. */
export function HomeSidebar() {
  const nav = useNavigator();
  // The feedback comes first and for each item, whether or not navigation follows. Testing
  // item.path narrows the optional string before the call, and void marks the promise of push as
  // deliberately not awaited.
  const onNavItem = (item: NavItem) => {
    haptics.selection();
    if (item.action === 'go' && item.path) nav.go(item.path);
    else if (item.action === 'push' && item.path) void nav.push(item.path);
  };
  return (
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
            background: `linear-gradient(90deg, ${PRIMARY}, ${argb(palette.secondary)})`,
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
}

/**
 * The selected flag drives the look and aria-current together, so assistive technology hears the
 * same state that is seen. The icon takes the button's text colour, while the label sets its own
 * when selected: a selected row has a primary icon beside text in the normal text colour.
 * fixedWidth keeps the labels aligned under icons of different widths.
 */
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
        bgcolor: selected ? argb(palette.primary, 51) : 'transparent',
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
