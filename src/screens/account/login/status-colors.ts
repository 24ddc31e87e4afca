import { Constants } from '@/core/ui/constants';

/** The colours of the status lines: prompts, waits and reminders, errors, the invitation to submit. */
export const StatusColors = {
  prompt: Constants.primaryBlue,
  waiting: Constants.accentGold,
  error: '#f44336',
  ready: '#4caf50',
} as const;
