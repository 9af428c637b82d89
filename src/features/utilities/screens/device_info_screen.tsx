/*
 * Shows facts about the device and its display. The build record is read once after mounting and
 * turned into label and value rows, which feed both the summary and the detail list; a spinner
 * stands in until then, and a failed read shows ERROR_ROWS instead. The display card does not
 * depend on that read and takes its numbers from the window metrics hook.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AspectRatioIcon from '@mui/icons-material/AspectRatio';
import GridOnIcon from '@mui/icons-material/GridOn';
import MonitorIcon from '@mui/icons-material/Monitor';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { argb, ink, named } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { readBuildRecord } from '../../../platform/device/device_info';
import { useWindowMetrics } from '../../../platform/window/use_window_width';
import {
  deviceRows,
  displayTexts,
  ERROR_ROWS,
  summaryName,
  type InfoRow,
} from '../logic/device_rows';

/**
 * Shared by the detail and display cards so that they look alike.
 */
const CARD = {
  bgcolor: 'background.paper',
  border: `1px solid ${ink[10]}`,
  borderRadius: '20px',
  p: 2.5,
} as const;

/**
 * The name is picked out of the same rows the detail list shows, so summaryName also has to cope
 * with ERROR_ROWS. The word 'Android' is fixed text, not read from the device.
 */
function SummaryCard(props: { rows: readonly InfoRow[] }) {
  return (
    <Box
      role="group"
      aria-label="Summary"
      sx={{
        borderRadius: '20px',
        p: 3,
        textAlign: 'center',
        color: '#ffffff',
        background: `linear-gradient(to bottom right, ${argb(named.indigo)}, ${argb(named.indigo900)})`,
      }}
    >
      <PhoneAndroidIcon sx={{ fontSize: 64 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 24, mt: 1, color: 'inherit' }}>
        {summaryName(props.rows)}
      </Typography>
      <Typography sx={{ opacity: 0.8, color: 'inherit' }}>Android</Typography>
    </Box>
  );
}

/**
 * Rows appear in the order given. The label is the React key, so it must be unique within the
 * table.
 */
function DetailCard(props: { rows: readonly InfoRow[] }) {
  return (
    <Box role="list" aria-label="Device details" sx={CARD}>
      {props.rows.map(([label, value]) => (
        <Box
          role="listitem"
          key={label}
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 }}
        >
          <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
          <Typography sx={{ color: 'primary.main', textAlign: 'end', wordBreak: 'break-word' }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function DisplayRow(props: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      role="listitem"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}
      aria-label={props.label}
    >
      {props.icon}
      <Typography sx={{ flex: 1 }}>{props.label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{props.value}</Typography>
    </Box>
  );
}

/**
 * Calling the hook here rather than in the screen means that a change in the metrics renders this
 * card again without touching the other two.
 */
function ScreenInfoCard() {
  const { width, height, pixelRatio } = useWindowMetrics();
  const texts = displayTexts(width, height, pixelRatio);
  return (
    <Box sx={CARD}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        Display Information
      </Typography>
      <Box role="list" aria-label="Display Information">
        <DisplayRow
          icon={<AspectRatioIcon sx={{ color: argb(named.teal) }} />}
          label="Resolution"
          value={texts.resolution}
        />
        <DisplayRow
          icon={<MonitorIcon sx={{ color: argb(named.purple) }} />}
          label="Logical Size"
          value={texts.logicalSize}
        />
        <DisplayRow
          icon={<GridOnIcon sx={{ color: argb(named.orange) }} />}
          label="Pixel Density"
          value={texts.density}
        />
      </Box>
    </Box>
  );
}

export function DeviceInfoScreen() {
  // Null means still loading. It differs from an empty table, which would end the spinner and draw
  // the cards.
  const [rows, setRows] = useState<readonly InfoRow[] | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. If Strict Mode mounts twice, the first run's flag is
    // already false when its result arrives, and only the second run sets the rows.
    let shown = true;
    const initDeviceInfo = async () => {
      let table: readonly InfoRow[];
      try {
        // The conversion sits inside the try as well, so a record that deviceRows cannot handle
        // ends in the error rows just like a failed read.
        table = deviceRows(await readBuildRecord());
      } catch (error) {
        debugLog(`Device info error: ${errorText(error)}`);
        // Without a table here rows would stay null and the spinner would never stop.
        table = ERROR_ROWS;
      }
      // Drops a result that arrives after the cleanup has run.
      if (shown) setRows(table);
    };
    // An effect may return only a cleanup function, not a promise, so the async work sits in an
    // inner function. The void marks the promise as deliberately not awaited.
    void initDeviceInfo();
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScreenScaffold title="Device Information">
      {rows === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
          <CircularProgress aria-label="Loading device information" />
        </Box>
      ) : (
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <SummaryCard rows={rows} />
          <DetailCard rows={rows} />
          <ScreenInfoCard />
        </Box>
      )}
    </ScreenScaffold>
  );
}
