import { faLightbulb } from '@fortawesome/free-regular-svg-icons';
import {
  faEnvelopeOpenText,
  faFileContract,
  faFileSignature,
  faReceipt,
  faUserTie,
} from '@fortawesome/free-solid-svg-icons';
import { named } from '../../../core/theme/colors';
import { CategoryScreen } from '../../../core/widgets/category_screen';
import type { ToolTileEntry } from '../../../core/widgets/tool_tile';

const businessTools: ToolTileEntry[] = [
  {
    title: 'AI Email Composer',
    description: 'Draft professional emails in seconds',
    icon: faEnvelopeOpenText,
    color: named.blue,
    path: '/business/email-composer',
  },
  {
    title: 'Meeting Minutes',
    description: 'Summarize meetings and action items',
    icon: faFileContract,
    color: named.indigo,
    path: '/business/meeting-minutes',
  },
  {
    title: 'Document Scanner',
    description: 'Scan receipts and invoices with AI',
    icon: faReceipt,
    color: named.amber,
    path: '/business/scanner',
  },
  {
    title: 'Cover Letter Generator',
    description: 'Create tailored cover letters for any job',
    icon: faFileSignature,
    color: named.teal,
    path: '/business/cover-letter',
  },
  {
    title: 'Interview Prep',
    description: 'Practice with AI-generated interview questions',
    icon: faUserTie,
    color: named.orange,
    path: '/business/interview-prep',
  },
  {
    title: 'Business Name Generator',
    description: 'Brainstorm catchy names for your startup',
    icon: faLightbulb,
    color: named.purple,
    path: '/business/name-generator',
  },
];

export function BusinessToolsScreen() {
  return (
    <CategoryScreen
      title="Business & Professional"
      heading="Professional Efficiency"
      tools={businessTools}
    />
  );
}
