import { faCommentDots } from '@fortawesome/free-regular-svg-icons';
import { faHashtag, faUserPen, faVideo } from '@fortawesome/free-solid-svg-icons';
import { named } from '../../core/theme/colors';
import { lazyScreen, type ToolEntry } from '../../core/registry/tool_entry';

/**
 * The category screen first, then its four tiles in order; the AI content
 * screen's social tab lists the same four.
 */
export const socialTools: readonly ToolEntry[] = [
  {
    path: '/social-marketing',
    screen: lazyScreen(() => import('./screens/social_marketing_screen'), 'SocialMarketingScreen'),
  },
  {
    path: '/social/captions',
    tile: {
      title: 'AI Caption Generator',
      description: 'Create viral captions for IG, TikTok & FB',
      icon: faCommentDots,
      color: named.pink,
    },
    prompt: {
      toolTitle: 'Caption Generator',
      promptPrefix: 'Generate 5 catchy social media captions with hashtags for',
      inputHint: 'Describe your photo or video...',
      toolIcon: faCommentDots,
      accentColor: named.pink,
    },
  },
  {
    path: '/social/hashtags',
    tile: {
      title: 'Hashtag Generator',
      description: 'Extract trending hashtags for your niche',
      icon: faHashtag,
      color: named.blue,
    },
    prompt: {
      toolTitle: 'Hashtag Generator',
      promptPrefix: 'Generate 30 trending hashtags for',
      inputHint: 'Enter your niche or topic...',
      toolIcon: faHashtag,
      accentColor: named.blue,
    },
  },
  {
    path: '/social/youtube-script',
    tile: {
      title: 'YouTube Script Outline',
      description: 'Generate 5-point outlines for your videos',
      icon: faVideo,
      color: named.red,
    },
    prompt: {
      toolTitle: 'YouTube Script Outline',
      promptPrefix: 'Generate a 5-point YouTube video script outline for',
      inputHint: 'Enter your video topic...',
      toolIcon: faVideo,
      accentColor: named.red,
    },
  },
  {
    path: '/social/bio-preview',
    tile: {
      title: 'Bio Optimizer',
      description: 'AI bio generator with social preview',
      icon: faUserPen,
      color: named.pinkAccent,
    },
    screen: lazyScreen(() => import('./screens/bio_previewer_screen'), 'BioPreviewerScreen'),
  },
];
