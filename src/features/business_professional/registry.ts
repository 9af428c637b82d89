import { faLightbulb } from '@fortawesome/free-regular-svg-icons';
import {
  faEnvelopeOpenText,
  faFileContract,
  faFileSignature,
  faReceipt,
  faUserTie,
} from '@fortawesome/free-solid-svg-icons';
import { named } from '../../core/theme/colors';
import { lazyScreen, type ToolEntry } from '../../core/registry/tool_entry';

/** The category screen first, then its six tiles in order, then the tools it does not list. */
export const businessTools: readonly ToolEntry[] = [
  {
    path: '/business-tools',
    screen: lazyScreen(() => import('./screens/business_tools_screen'), 'BusinessToolsScreen'),
  },
  {
    path: '/business/email-composer',
    tile: {
      title: 'AI Email Composer',
      description: 'Draft professional emails in seconds',
      icon: faEnvelopeOpenText,
      color: named.blue,
    },
    prompt: {
      toolTitle: 'Email Composer',
      promptPrefix: 'Compose a professional email about',
      inputHint: 'What is the email about?',
      toolIcon: faEnvelopeOpenText,
      accentColor: named.blue,
    },
  },
  {
    path: '/business/meeting-minutes',
    tile: {
      title: 'Meeting Minutes',
      description: 'Summarize meetings and action items',
      icon: faFileContract,
      color: named.indigo,
    },
    prompt: {
      toolTitle: 'Meeting Minutes',
      promptPrefix: 'Summarize these meeting notes into minutes and action items',
      inputHint: 'Paste your meeting notes here...',
      toolIcon: faFileContract,
      accentColor: named.indigo,
    },
  },
  {
    path: '/business/scanner',
    tile: {
      title: 'Document Scanner',
      description: 'Scan receipts and invoices with AI',
      icon: faReceipt,
      color: named.amber,
    },
    screen: lazyScreen(() => import('./screens/ai_scanner_screen'), 'AiScannerScreen'),
  },
  {
    path: '/business/cover-letter',
    tile: {
      title: 'Cover Letter Generator',
      description: 'Create tailored cover letters for any job',
      icon: faFileSignature,
      color: named.teal,
    },
    prompt: {
      toolTitle: 'Cover Letter Generator',
      promptPrefix: 'Write a professional cover letter for the position of',
      inputHint: 'Job title and company name...',
      toolIcon: faFileSignature,
      accentColor: named.teal,
    },
  },
  {
    path: '/business/interview-prep',
    tile: {
      title: 'Interview Prep',
      description: 'Practice with AI-generated interview questions',
      icon: faUserTie,
      color: named.orange,
    },
    prompt: {
      toolTitle: 'Interview Prep',
      promptPrefix: 'Generate 10 common interview questions and tips for',
      inputHint: 'Job role (e.g. Project Manager)...',
      toolIcon: faUserTie,
      accentColor: named.orange,
    },
  },
  {
    path: '/business/name-generator',
    tile: {
      title: 'Business Name Generator',
      description: 'Brainstorm catchy names for your startup',
      icon: faLightbulb,
      color: named.purple,
    },
    prompt: {
      toolTitle: 'Business Names',
      promptPrefix: 'Generate 10 catchy business name ideas for',
      inputHint: 'Describe your business idea...',
      toolIcon: faLightbulb,
      accentColor: named.purple,
    },
  },
  {
    path: '/business/expenses',
    screen: lazyScreen(() => import('./screens/expense_tracker_screen'), 'ExpenseTrackerScreen'),
  },
];
