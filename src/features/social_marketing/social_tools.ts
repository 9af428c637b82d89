import { faCommentDots } from '@fortawesome/free-regular-svg-icons';
import { faHashtag, faUserPen, faVideo } from '@fortawesome/free-solid-svg-icons';
import { named } from '../../../core/theme/colors';
import type { ToolTileEntry } from '../../../core/widgets/tool_tile';

/** The social-media tools, listed by their category screen and by the AI content screen. */
export const socialTools: ToolTileEntry[] = [
  {
    title: 'AI Caption Generator',
    description: 'Create viral captions for IG, TikTok & FB',
    icon: faCommentDots,
    color: named.pink,
    path: '/social/captions',
  },
  {
    title: 'Hashtag Generator',
    description: 'Extract trending hashtags for your niche',
    icon: faHashtag,
    color: named.blue,
    path: '/social/hashtags',
  },
  {
    title: 'YouTube Script Outline',
    description: 'Generate 5-point outlines for your videos',
    icon: faVideo,
    color: named.red,
    path: '/social/youtube-script',
  },
  {
    title: 'Bio Optimizer',
    description: 'AI bio generator with social preview',
    icon: faUserPen,
    color: named.pinkAccent,
    path: '/social/bio-preview',
  },
];
