/*
 * Declares two lazily loaded routes: the writing screen, which has no tile, and the resume
 * generator, whose tile the writing screen shows as a link.
 */
import { faFileLines } from '@fortawesome/free-regular-svg-icons';
import { named } from '../../core/theme/colors';
import { lazyScreen, type ToolEntry } from '../../core/registry/tool_entry';

/**
 * The writing screen takes the first listed entry as its resume link, so no other entry with a
 * tile should come before it.
 */
export const aiWritingTools: readonly ToolEntry[] = [
  {
    path: '/ai-writing',
    screen: lazyScreen(() => import('./screens/ai_writing_screen'), 'AIWritingScreen'),
  },
  {
    path: '/resume-generator',
    tile: {
      title: 'Resume Generator',
      description: 'Create professional, ATS-friendly resumes',
      icon: faFileLines,
      color: named.green,
    },
    screen: lazyScreen(() => import('./screens/resume_generator_screen'), 'ResumeGeneratorScreen'),
  },
];
