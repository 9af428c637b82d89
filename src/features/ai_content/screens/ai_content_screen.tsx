/*
 * Shows two tabs under one title bar: a form that turns a topic and a content type into an AI
 * reply, and a list of links to the social tools. The screen itself holds just the index of the
 * open tab, which a tap on the tab bar or a swipe across the panel changes. Topic, type and
 * request state belong to the generator panel, so switching tabs does not touch them. A press on
 * its button goes through the topic check and contentPrompt to useAiRequest, whose result decides
 * whether a card is drawn.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faLightbulb } from '@fortawesome/free-regular-svg-icons/faLightbulb';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { faTags } from '@fortawesome/free-solid-svg-icons/faTags';
import { faWandMagicSparkles } from '@fortawesome/free-solid-svg-icons/faWandMagicSparkles';
import { useNavigator } from '../../../core/navigation/navigation';
import { argb, palette, panel } from '../../../core/theme/colors';
import { labelOn } from '../../../core/theme/contrast';
import { AIResultCard } from '../../../core/widgets/ai_result_card';
import { GenerateButton } from '../../../core/widgets/generate_button';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useTabSwipe } from '../../../core/widgets/use_tab_swipe';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { ToolTile } from '../../../core/widgets/tool_tile';
import { useAiRequest } from '../../../core/widgets/use_ai_request';
import { contentPrompt } from '../logic/content_prompt';
import { listed } from '../../../core/registry/tool_entry';
import { socialTools } from '../../social_marketing/registry';

/**
 * Each string is at once the menu label, the select's value, the type passed to contentPrompt and
 * part of the card's title, so rewording one changes more than the menu. The first is preselected.
 */
const contentTypes = ['Blog Post', 'Instagram Caption', 'Twitter Post', 'Facebook Post'];

/**
 * Shared by both form fields. The background is repeated for hover and focus because MUI's filled
 * variant changes it in those states. The placeholder's full opacity is needed too, as it would
 * otherwise be drawn faded and the slate colour would come out weaker.
 */
const panelField = {
  '& .MuiFilledInput-root': {
    bgcolor: panel,
    color: labelOn(panel),
  },
  '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
    bgcolor: panel,
  },
  '& .MuiSelect-icon': { color: '#ffffff' },
  '& input::placeholder, & textarea::placeholder': { color: argb(palette.slate400), opacity: 1 },
};

/**
 * The forced zero margin overrides any top margin the filled variant gives its adornments, so the
 * icon stays vertically centred even when the topic grows to three lines.
 */
const fieldIcon = (icon: typeof faTags) => (
  <InputAdornment position="start" sx={{ alignSelf: 'center', mt: '0 !important' }}>
    <AppIcon icon={icon} color={argb(palette.slate400)} />
  </InputAdornment>
);

function GeneratorTab() {
  const [topic, setTopic] = useState('');
  const [selectedType, setSelectedType] = useState(contentTypes[0]);
  const request = useAiRequest();
  const showMessage = useMessageBar();

  const generate = () => {
    // Tests for no characters at all; a topic of one blank has length 1 and is sent.
    if (topic.length === 0) {
      showMessage('Please enter a topic');
      return;
    }
    // Topic and type are read at the moment of the press, so edits made while the request runs
    // affect the next prompt and not this one. The promise is dropped because run deals with a
    // failed request itself.
    void request.run(contentPrompt(selectedType, topic));
  };

  return (
    <Box sx={{ p: 3, pb: 12 }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
        What are we creating today?
      </Typography>
      <Typography variant="body2" sx={{ mt: 1, mb: 3 }}>
        Enter a topic and select the platform style.
      </Typography>
      <TextField
        variant="filled"
        hiddenLabel
        fullWidth
        multiline
        maxRows={3}
        value={topic}
        onChange={(e) => setTopic(e.target.value)}
        placeholder="Enter topic or keywords..."
        sx={panelField}
        slotProps={{
          input: { startAdornment: fieldIcon(faLightbulb) },
          htmlInput: { 'aria-label': 'Topic' },
        }}
      />
      <TextField
        select
        variant="filled"
        hiddenLabel
        fullWidth
        value={selectedType}
        onChange={(e) => setSelectedType(e.target.value)}
        sx={{ ...panelField, mt: 2 }}
        slotProps={{
          input: { startAdornment: fieldIcon(faTags) },
          select: { inputProps: { 'aria-label': 'Content type' } },
        }}
      >
        {contentTypes.map((t) => (
          <MenuItem key={t} value={t}>
            {t}
          </MenuItem>
        ))}
      </TextField>
      <GenerateButton label="Generate Content" busy={request.isLoading} onClick={generate} />
      {request.result && (
        <AIResultCard
          result={request.result}
          cardTitle={`AI ${selectedType}`}
          accentColor={palette.primary}
        />
      )}
    </Box>
  );
}

/**
 * The route path serves as both the React key and the navigation target, so two listed tools must
 * not share one.
 */
function SocialToolsTab() {
  const nav = useNavigator();
  return (
    <Box sx={{ p: 3 }}>
      {listed(socialTools).map(({ path, tile }) => (
        <ToolTile key={path} tile={tile} variant="plain" onOpen={() => void nav.push(path)} />
      ))}
    </Box>
  );
}

/**
 * An entry's position is its identity: the index is the selected value, the suffix of the tab and
 * panel ids, and the bound for swiping. Adding an entry here is enough to add a tab. The list sits
 * outside the component so that the panel components stay the same between renders; new ones each
 * time would remount and lose their state.
 */
const tabs = [
  { label: 'Generator', icon: faWandMagicSparkles, Panel: GeneratorTab },
  { label: 'Social Tools', icon: faBullhorn, Panel: SocialToolsTab },
];

/** AI content category: a content generator and the social-media tools, as two tabs. */
export function AIContentScreen() {
  const [tab, setTab] = useState(0);
  // The count keeps a swipe inside the list. A finger moving from x 300 to 200 while drifting 20
  // down gives dx -100, which passes both the 60 pixel minimum and twice the drift, so tab 0
  // becomes 1; the same swipe on tab 1 is clamped and stays there. setTab is handed over directly
  // since the hook passes it an update function.
  const { onTouchStart, onTouchEnd } = useTabSwipe(tabs.length, setTab);

  // The tabs carry no value of their own, so MUI uses their order, which matches the index
  // compared below to hide a panel. The touch handlers sit on the panels' box and not on the tab
  // bar.
  return (
    <ScreenScaffold title="AI Content Creator">
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { bgcolor: 'primary.main' } } }}
        sx={{ '& .Mui-selected': { color: 'primary.main' } }}
      >
        {tabs.map((t, i) => (
          <Tab
            key={t.label}
            id={`ai-content-tab-${i}`}
            aria-controls={`ai-content-panel-${i}`}
            icon={<AppIcon icon={t.icon} style={{ fontSize: 16 }} />}
            iconPosition="start"
            label={t.label}
          />
        ))}
      </Tabs>
      <Box onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} sx={{ maxWidth: 720, mx: 'auto' }}>
        {/* Both stay mounted so the topic and reply survive a look at the other tab. */}
        {tabs.map((t, i) => (
          <Box
            key={t.label}
            role="tabpanel"
            id={`ai-content-panel-${i}`}
            aria-labelledby={`ai-content-tab-${i}`}
            hidden={tab !== i}
          >
            <t.Panel />
          </Box>
        ))}
      </Box>
    </ScreenScaffold>
  );
}
