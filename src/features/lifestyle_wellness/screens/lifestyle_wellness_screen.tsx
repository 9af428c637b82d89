/*
 * Draws the wellness category page: a card with today's water intake and fasting state, then the
 * registered tools grouped by section. loadStats reads the three stored values and runs on mount,
 * on pull to refresh and after a navigation's promise resolves, so the card picks up what a tool
 * has changed. Tile taps go through open, which handles the one-time notification request and the
 * haptic before it navigates. The section's tile setting decides both the layout and whether a tap
 * gives a haptic.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faHourglassHalf } from '@fortawesome/free-regular-svg-icons/faHourglassHalf';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import { faUtensils } from '@fortawesome/free-solid-svg-icons/faUtensils';
import { useNavigator } from '../../../core/navigation/navigation';
import { argb, ink, named, palette } from '../../../core/theme/colors';
import { PermissionService } from '../../../core/utils/permission_service';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { ToolTile } from '../../../core/widgets/tool_tile';
import { haptics } from '../../../platform/haptics/haptics';
import { FASTING_IS_FASTING } from '../logic/fasting';
import { TrackerStorage } from '../logic/tracker_store';
import { DEFAULT_WATER_GOAL, WATER_CURRENT, WATER_TARGET } from '../logic/water';
import { listed } from '../../../core/registry/tool_entry';
import { wellnessSections, wellnessTools } from '../registry';
import { useShown } from '../../../core/widgets/use_shown';

/**
 * The values behind the progress card, replaced together in a single setStats so that it does not
 * show a new intake beside an old goal.
 */
interface Stats {
  currentIntake: number;
  dailyGoal: number;
  isFasting: boolean;
}

/**
 * Computed once at load. The page later matches a tile to its section by object identity, so a
 * tool must refer to the very section object found in wellnessSections; a tool with an equal copy
 * would be left out.
 */
const tiles = listed(wellnessTools);

/**
 * Shown until the first load finishes, and kept if that load fails.
 */
const OPENING: Stats = { currentIntake: 0, dailyGoal: DEFAULT_WATER_GOAL, isFasting: false };

/**
 * Takes finished strings, so the caller does the formatting: a goal of 2500 arrives as "/2500 ml".
 */
function MiniStat(props: { intake: string; goal: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <AppIcon icon={faDroplet} style={{ fontSize: 26 }} />
      <Box>
        <Typography
          aria-label="Water intake"
          sx={{ fontSize: 24, fontWeight: 700, color: 'inherit' }}
        >
          {props.intake}
        </Typography>
        <Typography aria-label="Water goal" sx={{ fontSize: 13, opacity: 0.8, color: 'inherit' }}>
          {props.goal}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The label is used twice, as the visible text and as the icon's accessible name.
 */
function StatusStat(props: { icon: IconDefinition; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <AppIcon icon={props.icon} style={{ fontSize: 26 }} aria-label={props.label} />
      <Box>
        <Typography
          aria-label="Fasting mode"
          sx={{ fontSize: 20, fontWeight: 700, color: 'inherit' }}
        >
          {props.label}
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.8, color: 'inherit' }}>MODE</Typography>
      </Box>
    </Box>
  );
}

function SectionHeader(props: { title: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 3, mb: 1.5 }}>
      {props.title}
    </Typography>
  );
}

export function LifestyleWellnessScreen() {
  const nav = useNavigator();
  // One instance for the life of the screen. A new one per render would change loadStats, which
  // would rerun the effect, set the stats and render again without end.
  const storage = useMemo(() => new TrackerStorage(), []);
  const [stats, setStats] = useState<Stats>(OPENING);
  const shownRef = useShown();
  // A ref, since changing it needs no redraw. It lives as long as the mounted screen, so a later
  // mount may ask again.
  const asked = useRef(false);

  const loadStats = useCallback(async () => {
    // The reads run side by side. If one rejects, the whole load rejects and the stats on screen
    // stay as they were.
    const [water, goal, fasting] = await Promise.all([
      storage.load(WATER_CURRENT),
      storage.load(WATER_TARGET),
      storage.load(FASTING_IS_FASTING),
    ]);
    // The reads may finish after the screen has gone; the result is dropped then.
    if (!shownRef.current) return;
    // Only null or undefined falls back to a default, so a stored intake or goal of 0 is shown as
    // 0.
    setStats({
      currentIntake: water.value ?? 0,
      dailyGoal: goal.value ?? DEFAULT_WATER_GOAL,
      isFasting: fasting.value ?? false,
    });
  }, [storage, shownRef]);

  useEffect(() => {
    // A failed read is swallowed here and the card keeps its values. Pull to refresh receives
    // loadStats itself, so there a rejection reaches PullToRefresh.
    void loadStats().catch(() => undefined);
  }, [loadStats]);

  // Runs in a fixed order: the request on the first tap, then the haptic, then the navigation. The
  // request is not awaited, so an open prompt does not hold up the page change.
  const open = (path: string, withHaptic: boolean) => {
    // Browsers refuse or quiet a permission prompt that no user action asked for,
    // so the first tap of a visit asks; the answer changes nothing here.
    if (!asked.current) {
      // Set before the request is made, not after its answer, so a second quick tap cannot ask
      // again while the first is pending.
      asked.current = true;
      void PermissionService.requestNotifications().catch(() => undefined);
    }
    if (withHaptic) haptics.light();
    // The reload waits for push to resolve; reading at the moment of the tap would only fetch the
    // values already shown. A failed reload leaves the card unchanged.
    void nav.push(path).then(() => loadStats().catch(() => undefined));
  };

  return (
    <ScreenScaffold title="Lifestyle & Wellness">
      <PullToRefresh onRefresh={loadStats}>
        <Box sx={{ p: 2.5, maxWidth: 720, mx: 'auto', minHeight: '100vh' }}>
          <Box
            role="region"
            aria-label="Daily Progress"
            sx={{
              color: '#ffffff',
              borderRadius: '24px',
              p: 3,
              background: `linear-gradient(135deg, ${argb(palette.primary)}, ${argb(named.indigo700)})`,
            }}
          >
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                mb: 2.5,
              }}
            >
              <Typography sx={{ fontSize: 20, fontWeight: 700, color: 'inherit' }}>
                Daily Progress
              </Typography>
              <Box
                sx={{
                  px: 1.5,
                  py: 0.5,
                  borderRadius: '12px',
                  bgcolor: ink[20],
                  fontSize: 12,
                }}
              >
                Today
              </Box>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 2 }}>
              <MiniStat intake={String(stats.currentIntake)} goal={`/${stats.dailyGoal} ml`} />
              {stats.isFasting ? (
                <StatusStat icon={faHourglassHalf} label="Fasting" />
              ) : (
                <StatusStat icon={faUtensils} label="Eating" />
              )}
            </Box>
          </Box>
          {wellnessSections.map((section) => (
            <Box key={section.heading} component="section" aria-label={section.heading}>
              <SectionHeader title={section.heading} />
              <Box
                sx={
                  section.tile === 'grid'
                    ? { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }
                    : undefined
                }
              >
                {tiles
                  .filter((t) => t.section === section)
                  .map(({ path, tile }) => (
                    <ToolTile
                      key={path}
                      tile={tile}
                      variant={section.tile === 'grid' ? 'grid' : 'category'}
                      onOpen={() => open(path, section.tile === 'row')}
                    />
                  ))}
              </Box>
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    </ScreenScaffold>
  );
}
