/*
 * Registers the shared accessibility audit of every path, in the dark theme.
 */
import { auditEveryPath } from './support/axe_audit';

auditEveryPath('dark');
