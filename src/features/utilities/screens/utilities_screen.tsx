import { useState } from 'react';
import Box from '@mui/material/Box';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import {
  faBuildingColumns,
  faCalculator,
  faCalendarDay,
  faCoins,
  faEyeDropper,
  faFont,
  faKey,
  faListCheck,
  faMobileScreenButton,
  faQrcode,
  faRulerCombined,
  faScaleBalanced,
  faStopwatch,
  faWandMagicSparkles,
} from '@fortawesome/free-solid-svg-icons';
import { faNoteSticky } from '@fortawesome/free-regular-svg-icons';
import { useNavigator } from '../../../app/navigator_view';
import { GridTile } from '../../../core/widgets/grid_tile';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { haptics } from '../../../platform/haptics/haptics';

interface UtilityRow {
  title: string;
  icon: IconDefinition;
  color: number;
  route: string;
}

function toolTable(): readonly UtilityRow[] {
  return [
    { title: 'Task Manager', icon: faListCheck, color: 0xff4caf50, route: '/tasks' },
    { title: 'Calculator', icon: faCalculator, color: 0xffff9800, route: '/calculator' },
    { title: 'Unit Converter', icon: faRulerCombined, color: 0xff009688, route: '/unit-converter' },
    { title: 'Date & Age', icon: faCalendarDay, color: 0xffff4081, route: '/date-calculator' },
    { title: 'Device Info', icon: faMobileScreenButton, color: 0xff3f51b5, route: '/device-info' },
    { title: 'Image Editor', icon: faWandMagicSparkles, color: 0xff2196f3, route: '/image-editor' },
    { title: 'Password Gen', icon: faKey, color: 0xff9c27b0, route: '/password-generator' },
    { title: 'Stopwatch', icon: faStopwatch, color: 0xffe91e63, route: '/stopwatch-timer' },
    { title: 'Quick Notes', icon: faNoteSticky, color: 0xffffeb3b, route: '/notes' },
    { title: 'QR Generator', icon: faQrcode, color: 0xff2196f3, route: '/qr-generator' },
    { title: 'Color Picker', icon: faEyeDropper, color: 0xff00bcd4, route: '/color-picker' },
    { title: 'Text Tools', icon: faFont, color: 0xff3f51b5, route: '/text-tools' },
    { title: 'BMI Calc', icon: faScaleBalanced, color: 0xffff5252, route: '/bmi-calculator' },
    { title: 'Tip Calc', icon: faCoins, color: 0xff69f0ae, route: '/tip-calculator' },
    { title: 'Loan Calc', icon: faBuildingColumns, color: 0xff607d8b, route: '/loan-calculator' },
  ];
}

export function UtilitiesScreen() {
  const nav = useNavigator();
  const [tools] = useState(toolTable);
  return (
    <ScreenScaffold title="Utility Toolbox">
      <Box
        component="ul"
        aria-label="Utilities"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 2,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 2,
          '& > li': { display: 'grid' },
        }}
      >
        {tools.map((row) => (
          <li key={row.route}>
            <GridTile
              title={row.title}
              icon={row.icon}
              color={row.color}
              onTap={() => {
                haptics.light();
                void nav.push(row.route);
              }}
            />
          </li>
        ))}
      </Box>
    </ScreenScaffold>
  );
}
